// Phones start the app in one go; only the web fetches its pieces (see earlyStart.web.ts).
export function startEarly(): void {}
