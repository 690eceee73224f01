import { log } from '../platform/log';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import type { Plan } from '../services/records';
import { APP_LANGUAGE, APP_THEME, AUTH_STATE, LAUNCH_STATE_KEY, PLANS_STORAGE_KEY } from './constants';

// Everything the app keeps on the device, read and written in one place: the session (in the
// secure store on phones), the theme, the language, the plans and the launch flag. The keys and
// the stored texts are those every earlier version wrote, so what is stored today still reads.
// Reading a text that cannot be understood gives that setting's default, never an error, except
// where the caller must tell the user (an unreadable session, a damaged plan document).
// The checks are written out by hand: this module is part of the first download on the web,
// which must stay small.

/** The stored session: the token and the user record as the service last sent it. */
export interface StoredSession {
  userToken: string;
  user: unknown;
}

/** What the session read found: nothing, a session, or a text that is no session. */
export type SessionRead =
  { state: 'absent' } | { state: 'stored'; session: StoredSession } | { state: 'unreadable' };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPlan = (value: unknown): value is Plan =>
  isObject(value) &&
  typeof value.name === 'string' &&
  typeof value.amount === 'string' &&
  typeof value.frequency === 'string';

/** The stored plans cannot be read: reported to the user rather than read as "no plans". */
export class CorruptPlansError extends Error {
  constructor(detail: string) {
    super(`The stored plans could not be read: ${detail}`);
    this.name = 'CorruptPlansError';
  }
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The session of a stored text (the JSON of `{ userToken, user }`). */
export function readSessionText(text: string | null): SessionRead {
  if (text === null) return { state: 'absent' };
  const json = parseJson(text);
  if (!json.ok || !isObject(json.value)) return { state: 'unreadable' };
  const { userToken, user } = json.value;
  if (typeof userToken !== 'string' || userToken === '') return { state: 'unreadable' };
  return { state: 'stored', session: { userToken, user } };
}

/** The dark-theme choice of a stored text: only "true" is dark; anything else, readable or not, is light. */
export function readThemeText(text: string | null): boolean {
  return text?.trim() === 'true';
}

/**
 * The plan list of the stored document `{ "plans": [...] }`, newest first, or null when nothing is
 * stored. Throws `CorruptPlansError` for anything else.
 */
export function readPlansText(text: string | null | undefined): Plan[] | null {
  if (text === null || text === undefined) return null;
  const json = parseJson(text);
  if (!json.ok) throw new CorruptPlansError('not JSON');
  const plans = isObject(json.value) ? json.value.plans : undefined;
  if (!Array.isArray(plans)) throw new CorruptPlansError('no plan list');
  if (!plans.every(isPlan)) throw new CorruptPlansError('a plan without name, amount or frequency');
  return plans.map(({ name, amount, frequency }) => ({ name, amount, frequency }));
}

/** The stored plan document: an object whose only member is the whole list. */
export const plansText = (plans: readonly Plan[]): string =>
  JSON.stringify({ plans: plans.map(({ name, amount, frequency }) => ({ name, amount, frequency })) });

export const deviceStore = {
  session: {
    /** Fails only when the secure store cannot be read. */
    async read(): Promise<SessionRead> {
      return readSessionText(await secureStorage.getItem(AUTH_STATE));
    },
    write: (session: StoredSession): Promise<void> =>
      secureStorage.setItem(AUTH_STATE, JSON.stringify(session)),
    remove: (): Promise<void> => secureStorage.removeItem(AUTH_STATE),
  },

  theme: {
    /** Whether the dark palette was chosen; light when nothing, or nothing readable, is stored. */
    async read(): Promise<boolean> {
      return readThemeText(await storage.getItem(APP_THEME));
    },
    /** Started and not waited for; a failed write is not reported. */
    write(dark: boolean): void {
      storage.setItem(APP_THEME, dark ? 'true' : 'false').catch(() => {});
    },
  },

  language: {
    /** The stored code or device tag, or null when none is stored. */
    async read(): Promise<string | null> {
      const stored = await storage.getItem(APP_LANGUAGE);
      return stored ? stored : null;
    },
    write: (code: string): Promise<void> => storage.setItem(APP_LANGUAGE, code),
  },

  plans: {
    /** Null when none are stored; fails with `CorruptPlansError` for a damaged document. */
    async read(): Promise<Plan[] | null> {
      return readPlansText(await storage.getItem(PLANS_STORAGE_KEY));
    },
    write: (plans: readonly Plan[]): Promise<void> => storage.setItem(PLANS_STORAGE_KEY, plansText(plans)),
  },

  launch: {
    /**
     * Whether the app was launched before: any stored value counts. A flag that cannot be read
     * counts as a first launch, so the slides show rather than nothing at all.
     */
    async launchedBefore(): Promise<boolean> {
      try {
        return (await storage.getItem(LAUNCH_STATE_KEY)) !== null;
      } catch (error) {
        log.error('Failed to read the launch state', error);
        return false;
      }
    },
    /** Started and not waited for; a failed write is not reported. */
    markLaunched(): void {
      storage.setItem(LAUNCH_STATE_KEY, 'true').catch(() => {});
    },
  },
};

export default deviceStore;
