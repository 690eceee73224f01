import { useCallback, useRef, useState } from 'react';

/**
 * A slice held by the provider. `apply` runs the pure reducer on the latest value at once
 * (transitions take effect in the order they are issued, even between renders) and
 * returns the new value, so that an operation can act on exactly what it produced.
 */
export function useSlice<S, A>(reducer: (state: S, action: A) => S, initial: S) {
  const [state, setState] = useState(initial);
  const latest = useRef(initial);
  const apply = useCallback(
    (action: A): S => {
      const next = reducer(latest.current, action);
      latest.current = next;
      setState(next);
      return next;
    },
    [reducer],
  );
  return [state, apply, latest] as const;
}
