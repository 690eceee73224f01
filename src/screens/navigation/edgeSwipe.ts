import type { NavigationState, PartialState } from '@react-navigation/native';

type RouteWithState = {
  name: string;
  state?: NavigationState | PartialState<NavigationState>;
};

/** Screens whose tabs page sideways under the finger: a sideways swipe there is theirs. */
const PAGER_SCREENS: readonly string[] = ['ListTargets', 'ChampionsLeague'];

/**
 * Whether a swipe from the screen's edge may open the drawer while `route` (the drawer's
 * screen) is shown. Not on a screen that can go back (the edge swipe there is the way back on
 * iPhones, and a pushed screen is not where the menu lives), nor on a screen with a tab pager.
 */
export function edgeSwipeAllowed(route: RouteWithState): boolean {
  let state = route.state;
  let focused: RouteWithState = route;
  while (state && state.routes.length > 0) {
    const index = state.index ?? (state.type === 'stack' ? state.routes.length - 1 : 0);
    if (state.type === 'stack' && index > 0) return false;
    focused = state.routes[index] as RouteWithState;
    state = focused.state;
  }
  return !PAGER_SCREENS.includes(focused.name);
}
