// On the web the pushed screens' piece is downloaded while the sponsor looks at the overview: a
// second after it shows its figures, or at the first touch or key press if that comes sooner, so
// that the overview's own first seconds (its pictures, a first scroll) do not share the
// connection with screens that may not be opened. The piece's code is set up only at that first
// touch or key (a moment before the tap lands), not while the page starts.

declare function __prefetchImport(path: string): void;

const INPUT = ['pointerdown', 'keydown'] as const;
const DOWNLOAD_AFTER_MS = 1000;

/** Downloads the piece soon; `setUp` runs at the first touch or key. Returns the cancel. */
export function prefetchPushedPiece(setUp: () => void): () => void {
  let downloading = false;
  const download = () => {
    if (downloading) return;
    downloading = true;
    __prefetchImport('./pushedPiece');
  };
  const timer = setTimeout(download, DOWNLOAD_AFTER_MS);
  const options = { capture: true, passive: true } as const;
  const stop = () => {
    clearTimeout(timer);
    for (const type of INPUT) window.removeEventListener(type, onInput, options);
  };
  function onInput() {
    stop();
    download();
    setUp();
  }
  for (const type of INPUT) window.addEventListener(type, onInput, options);
  return stop;
}
