import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { startupSettings } from './startupSettings';
import { isRecord } from '../services/schema';
import { AUTH_STATE, readSessionText, sessionText, type StoredSession } from '../session/sessionStart';
import { APP_KEY, TRANSACTION_STORAGE_KEY } from './constants';

// Everything the app keeps on the device, read and written in one place: the session (in the
// secure store on phones; its key and format are those of session/sessionStart.ts), the theme, the language, the plans and the launch flag. The keys and
// the stored texts are those every earlier version wrote, so what is stored today still reads.
// Reading a text that cannot be understood gives that setting's default, never an error, except
// where the caller must tell the user (an unreadable session, a damaged plan document).
// The settings read before the main app is there (theme, language, launch flag) are defined in
// startupSettings.ts, which alone is part of the first download on the web; this module adds the
// session and the plans and offers all five. The checks are written out by hand to stay small.

export const PLANS_STORAGE_KEY = `${APP_KEY}.plans`;

/** A scheduled-payment plan, kept on the device only. */
export interface Plan {
  name: string;
  /** The amount as typed, not converted to a number. */
  amount: string;
  /** "daily", "weekly" or "monthly" as the app writes it; an older install may hold another. */
  frequency: string;
}

const isPlan = (value: unknown): value is Plan =>
  isRecord(value) &&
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

/**
 * The plan list of the stored document `{ "plans": [...] }`, newest first, or null when nothing is
 * stored. Throws `CorruptPlansError` for anything else.
 */
export function readPlansText(text: string | null | undefined): Plan[] | null {
  if (text === null || text === undefined) return null;
  const json = parseJson(text);
  if (!json.ok) throw new CorruptPlansError('not JSON');
  const plans = isRecord(json.value) ? json.value.plans : undefined;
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
    async read() {
      return readSessionText(await secureStorage.getItem(AUTH_STATE));
    },
    write: (session: StoredSession): Promise<void> => secureStorage.setItem(AUTH_STATE, sessionText(session)),
    remove: (): Promise<void> => secureStorage.removeItem(AUTH_STATE),
  },

  plans: {
    /** Null when none are stored; fails with `CorruptPlansError` for a damaged document. */
    async read(): Promise<Plan[] | null> {
      return readPlansText(await storage.getItem(PLANS_STORAGE_KEY));
    },
    write: (plans: readonly Plan[]): Promise<void> => storage.setItem(PLANS_STORAGE_KEY, plansText(plans)),
    remove: (): Promise<void> => storage.removeItem(PLANS_STORAGE_KEY),
  },

  /** The payment list older versions kept on the device. */
  legacyTransactions: {
    remove: (): Promise<void> => storage.removeItem(TRANSACTION_STORAGE_KEY),
  },

  ...startupSettings,
};

export default deviceStore;
