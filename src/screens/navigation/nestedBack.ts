import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

// A route of a stack can hold a stack of its own under the same header bar (the targets
// screens inside the overview stack). The header's back arrow then has to leave the inner
// screens one by one before it leaves the route. The header knows only the outer route, so it
// reads the inner stack from the outer stack's live state: that holds the inner one from the
// start, also when a web address opened it several screens deep.

type Navigation = Pick<NavigationProp<ParamListBase>, 'goBack' | 'getState' | 'dispatch'>;

/** Goes back one screen: inside the route's own stack when it has screens below, else out of it. */
export function goBackFrom(route: { key: string }, navigation: Navigation): void {
  const inner = navigation.getState()?.routes.find((candidate) => candidate.key === route.key)?.state;
  if (inner?.key && typeof inner.index === 'number' && inner.index > 0) {
    // Without a source: the route's own navigation would name itself, a route the inner stack lacks.
    navigation.dispatch({ ...StackActions.pop(), target: inner.key, source: undefined });
  } else {
    navigation.goBack();
  }
}
