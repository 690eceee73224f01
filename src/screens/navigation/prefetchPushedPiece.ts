// On phones the pushed screens come with the app: setting them up now costs no download.

/** Sets the pushed screens up at once. Returns the cancel (nothing is left to cancel). */
export function prefetchPushedPiece(setUp: () => void): () => void {
  setUp();
  return () => {};
}
