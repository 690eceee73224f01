import * as Sentry from '@sentry/react-native';

import { config } from '../../app/config';

let started = false;

// Crash reports go out only when the build names a DSN; without one the reporter stays off.
export const crashReporter = {
  init(): void {
    if (started || !config.SENTRY_DSN) return;
    Sentry.init({
      dsn: config.SENTRY_DSN,
      enabled: true,
      debug: true,
      environment: config.SENTRY_ENVIRONMENT || 'development',
    });
    started = true;
  },
  captureException(error: unknown): void {
    if (!started) return;
    Sentry.captureException(error);
  },
  get enabled(): boolean {
    return started;
  },
};

export default crashReporter;
