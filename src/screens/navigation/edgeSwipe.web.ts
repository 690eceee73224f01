// The web's drawer opens by its menu button and closes by Escape or the shade: no page of it
// opens by a swipe, so no screen needs the phones' rule.
export const edgeSwipeAllowed = (_route: unknown): boolean => false;
