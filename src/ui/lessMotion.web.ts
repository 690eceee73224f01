/** Whether the browser asks for less motion, read as each notice is shown. */
export const lessMotion = (): boolean =>
  globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
