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

export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed.add(renew);
        throw error;
      }),
    );
  let current = make();
  const renew = () => {
    current = make();
  };
  function Retryable(props: P) {
    return createElement(current as ComponentType<P>, props);
  }
  return Retryable;
}
