// Stands in for the crash-report library in builds without a DSN (see metro.config.js): the
// reporter never starts there, so nothing here is ever called.
export function init(): void {}
export function captureException(): string {
  return '';
}
