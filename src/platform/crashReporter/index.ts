import { config } from '../../app/config';

type Sentry = typeof import('@sentry/react-native');

let sentry: Sentry | undefined;
let loading: Promise<void> | undefined;
let pending: unknown[] = [];

// Crash reports go out only when the build names a DSN; without one the reporter stays off and
// its library is never loaded (on the web it is a chunk of its own, fetched only when needed).
export const crashReporter = {
  init(): Promise<void> {
    if (loading || !config.SENTRY_DSN) return loading ?? Promise.resolve();
    loading = import('@sentry/react-native').then(
      (library) => {
        library.init({
          dsn: config.SENTRY_DSN,
          enabled: true,
          debug: true,
          environment: config.SENTRY_ENVIRONMENT || 'development',
        });
        sentry = library;
        // Errors caught while the library was loading are sent now, in order.
        pending.forEach((error) => library.captureException(error));
        pending = [];
      },
      () => {
        pending = [];
      },
    );
    return loading;
  },
  captureException(error: unknown): void {
    if (sentry) sentry.captureException(error);
    else if (loading) pending.push(error);
  },
  get enabled(): boolean {
    return loading !== undefined;
  },
};

export default crashReporter;
