/** The browser's layout direction is set by the page (left to right); nothing to do here. */
export function keepLeftToRight(): void {}
