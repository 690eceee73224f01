import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

// React keeps a lazy component's failed load for good, so after a dropped connection every
// "Try again" would show the same failure. A piece made here forgets a failed load when
// `forgetFailedLoads` is called (the root error boundary does so on "Try again"), so the next
// draw fetches it again. Until then it keeps failing, so a lost connection does not make the
// app fetch in a loop.
const failed = new Set<() => void>();

export function forgetFailedLoads(): void {
  for (const renew of [...failed]) renew();
  failed.clear();
}

/** A component drawn from a piece loaded on demand. */
export interface Piece<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  /**
   * Starts loading the piece ahead of its first draw. A piece that is there by then draws at
   * once, without its waiting screen (React would otherwise hold the waiting screen for a
   * moment even when the piece is already loaded).
   */
  preload(): void;
}

export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Piece<P> {
  let loaded: { default: ComponentType<P> } | undefined;
  // One fetch at a time, shared by the preload and the first draw.
  let fetching: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchPiece = () =>
    (fetching ??= load().then((piece) => {
      loaded = piece;
      return piece;
    }));
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => {
      // Already here: handed over at once (React takes a thenable that answers in the same
      // turn as a piece that is ready).
      if (loaded) {
        const ready = loaded;
        return { then: (resolve: (value: typeof ready) => void) => resolve(ready) } as Promise<typeof ready>;
      }
      return fetchPiece().catch((error: unknown) => {
        failed.add(renew);
        throw error;
      });
    });
  let current = make();
  const renew = () => {
    fetching = undefined;
    current = make();
  };
  function Retryable(props: P) {
    return createElement(current as ComponentType<P>, props);
  }
  Retryable.preload = () => {
    if (!loaded) fetchPiece().catch(() => {});
  };
  return Retryable;
}
