import type { NavigationProp, ParamListBase } from '@react-navigation/native';

// A route of a stack can hold a stack of its own under the same header bar (the targets
// screens inside the overview stack). The header's back arrow then has to leave the inner
// screens one by one before it leaves the route; the header only knows the outer route, so the
// inner stack tells it, by that route's key, which navigation object goes back inside it.

type Navigation = Pick<NavigationProp<ParamListBase>, 'goBack' | 'getState'>;

const inner = new Map<string, Navigation>();

/** `screenListeners` for an inner stack shown by the outer route `outerKey`. */
export function nestedBackListeners(outerKey: string) {
  return ({ navigation }: { navigation: Navigation }) => ({
    focus: () => {
      inner.set(outerKey, navigation);
    },
  });
}

/** Goes back one screen: inside the route's own stack when it has screens below, else out of it. */
export function goBackFrom(route: { key: string }, navigation: Pick<Navigation, 'goBack'>): void {
  const nested = inner.get(route.key);
  if (nested && nested.getState().index > 0) nested.goBack();
  else navigation.goBack();
}

/** Forgets the inner stack of a route that is gone. */
export function forgetNested(outerKey: string): void {
  inner.delete(outerKey);
}
