import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { APP_LANGUAGE, APP_THEME, LAUNCH_STATE_KEY } from './constants';

// The part of the device store that start-up reads before the main app has been fetched: the
// theme, the language and the launch flag (all of them also offered by deviceStore). It is part
// of the first download on the web, so it is kept as small as it can be.

/** Started and not waited for; a failed write is not reported. */
const save = (key: string, text: string): void => {
  storage.setItem(key, text).catch(() => {});
};

export const startupSettings = {
  theme: {
    /** Whether the dark palette was chosen: only "true" is dark; nothing, or anything else, is light. */
    read: (): Promise<boolean> => storage.getItem(APP_THEME).then((text) => text === 'true'),
    /** Stored as "true" or "false". */
    write: (dark: boolean): void => save(APP_THEME, String(dark)),
  },

  language: {
    /** The stored code or device tag, or null (or an empty text) when none is stored. */
    read: (): Promise<string | null> => storage.getItem(APP_LANGUAGE),
    write: (code: string): Promise<void> => storage.setItem(APP_LANGUAGE, code),
  },

  launch: {
    /**
     * Whether this is the first launch of the installation; if so the flag is written at once
     * (not waited for), so leaving during the slides does not bring them back. Any stored value
     * counts as launched before. A flag that cannot be read counts as a first launch, so the
     * slides show rather than nothing at all.
     */
    isFirst: (): Promise<boolean> =>
      storage
        .getItem(LAUNCH_STATE_KEY)
        .then(
          (stored) => stored === null,
          (error: unknown) => {
            log.error('Failed to read the launch state', error);
            return true;
          },
        )
        .then((first) => {
          if (first) save(LAUNCH_STATE_KEY, 'true');
          return first;
        }),
  },
};
