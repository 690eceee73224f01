import { Suspense, type ComponentType } from 'react';

import { Loading } from './Loading';
import { retryableLazy } from './retryableLazy';

/** A screen drawn from a piece, the waiting screen until it is there. */
export function screenOf<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Piece = retryableLazy(load);
  function Screen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Piece {...props} />
      </Suspense>
    );
  }
  Screen.preload = Piece.preload;
  return Screen;
}
