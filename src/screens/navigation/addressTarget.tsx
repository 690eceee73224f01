import type { ComponentType } from 'react';
import { useEffect, useRef, useState } from 'react';

import { Loading } from '../../app/Loading';
import type { Target } from '../../services/schemas';
import { useApp } from '../../store';

// A screen about one target gets the target record as its parameter. Opened from a web address
// (a reload, Back/Forward, a shared link) it gets only the target's id: the record is then
// looked up in the store's target lists, loaded when needed, before the screen is drawn.

type TargetList = 'targets' | 'allTargets';

interface TargetRouteProps {
  route: { params?: { target?: unknown } };
  navigation: {
    setParams(params: { target?: never }): void;
    replace(name: 'ListTargets'): void;
  };
}

export interface AddressTargetOptions<T> {
  /** The lists that may hold the target, searched in this order. */
  lists: TargetList[];
  /** What the screen takes as its parameter, made from the found record. */
  param: (target: Target) => T;
  /** An id that no list holds: the screen without a target, or the list of targets instead. */
  whenMissing: 'without-target' | 'target-list';
}

/** The id of a target that arrived through an address, or undefined. */
export function addressTargetId(params: { target?: unknown } | undefined): string | undefined {
  const target = params?.target;
  return typeof target === 'string' && target !== '' ? target : undefined;
}

export function findTarget(
  state: Record<TargetList, Target[]>,
  lists: TargetList[],
  id: string,
): Target | undefined {
  for (const list of lists) {
    const found = state[list].find((target) => target._id === id || target.slug === id);
    if (found) return found;
  }
  return undefined;
}

export function withAddressTarget<P extends object, T>(
  Screen: ComponentType<P>,
  options: AddressTargetOptions<T>,
): ComponentType<P> {
  function AddressTargetScreen(props: P) {
    const { route, navigation } = props as unknown as TargetRouteProps;
    const id = addressTargetId(route.params);
    const app = useApp();
    const [loadedFor, setLoadedFor] = useState<string | undefined>(undefined);
    const loading = useRef<string | undefined>(undefined);
    const found = id ? findTarget(app.targetState, options.lists, id) : undefined;
    const loaded = id !== undefined && loadedFor === id;
    const load = found || loaded || loading.current === id ? undefined : id;
    // The store's operations are new on every draw: call the current ones without depending on them.
    const operations = useRef(app);
    operations.current = app;

    useEffect(() => {
      if (!load) return;
      loading.current = load;
      const { getUserTargets, getAllTargets } = operations.current;
      const loads = options.lists.map((list) => (list === 'targets' ? getUserTargets() : getAllTargets()));
      // The store reports a failed load itself; the screen then goes on without the target.
      void Promise.all(loads).then(() => setLoadedFor(load));
    }, [load]);

    useEffect(() => {
      if (!id) return;
      if (found) navigation.setParams({ target: options.param(found) as never });
      else if (loaded) {
        if (options.whenMissing === 'target-list') navigation.replace('ListTargets');
        else navigation.setParams({ target: undefined });
      }
    }, [id, found, loaded, navigation]);

    if (id) return <Loading />;
    return <Screen {...props} />;
  }
  AddressTargetScreen.displayName = `AddressTarget(${Screen.displayName ?? Screen.name})`;
  return AddressTargetScreen;
}
