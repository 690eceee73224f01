/*
 * Pins down the texts the app keeps on the device, so that a change of format or key shows up as a
 * failure. The first group calls the readers and the plan writer directly on fixed texts. The
 * second goes through deviceStore and looks at what lands in AsyncStorage, with the secure store
 * replaced by one in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_LANGUAGE, APP_THEME, LAUNCH_STATE_KEY } from './constants';
import { CorruptPlansError, deviceStore, PLANS_STORAGE_KEY, plansText, readPlansText } from './deviceStore';
import { readSessionText } from '../session/sessionStart';

jest.mock('../platform/log', () => ({ log: { info: jest.fn(), error: jest.fn() } }));
// The map lives inside the factory and is not emptied between tests; a missing key reads as null.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// Texts exactly as the current version of the app stores them on a device.
const SESSION_TEXT =
  '{"userToken":"4f9c2e7a1b","user":{"_id":"65f0c1a2b3","first_name":"Ada","last_name":"Obi","email":"ada@example.org","phone_number":"+2348012345678","is_member_of_orvandel":true,"zone":{"_id":"z1","name":"Lagos Zone 1"},"group":"Youth","church":"Grace","has_verified_email":true,"registration_number":"ZV-0001"}}';
/**
 * The amounts "1,000" and "500.50" would not survive a conversion to numbers, so they show that
 * amounts stay as typed.
 */
const PLANS_TEXT =
  '{"plans":[{"name":"Campus outreach","amount":"1,000","frequency":"weekly"},{"name":"Prisons","amount":"500.50","frequency":"daily"}]}';

describe('stored texts of the current version read unchanged', () => {
  // Each row holds a function, so the reading runs inside its own test. An unreadable session is a
  // state the caller can branch on, while null (no plans stored) and [] (an empty list stored)
  // stay distinct.
  it.each([
    [
      'a session',
      () => readSessionText(SESSION_TEXT),
      { state: 'stored', session: JSON.parse(SESSION_TEXT) },
    ],
    ['no session', () => readSessionText(null), { state: 'absent' }],
    ['a session that is not JSON', () => readSessionText('{"userToken":'), { state: 'unreadable' }],
    ['a session without a token', () => readSessionText('{"user":{}}'), { state: 'unreadable' }],
    ['a session that is JSON null', () => readSessionText('null'), { state: 'unreadable' }],
    ['a session that is a list', () => readSessionText('["tok"]'), { state: 'unreadable' }],
    ['a session with an empty token', () => readSessionText('{"userToken":""}'), { state: 'unreadable' }],
    ['plans', () => readPlansText(PLANS_TEXT), JSON.parse(PLANS_TEXT).plans],
    ['an empty plan list', () => readPlansText('{"plans":[]}'), []],
    ['no plans', () => readPlansText(null), null],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // One row for each check in readPlansText: the parsing, the list itself, and the fields of every
  // plan.
  it.each([
    ['not JSON', '{"plans": [ {'],
    ['no plan list', '{"plans":"none"}'],
    ['a plan without an amount', '{"plans":[{"name":"A","frequency":"daily"}]}'],
  ])('a damaged plan document (%s) is reported, not read as no plans', (_case, text) => {
    expect(() => readPlansText(text)).toThrow(CorruptPlansError);
  });

  it('writes the plan document as before: the whole list under "plans", newest first', () => {
    const plans = JSON.parse(PLANS_TEXT).plans;
    // Compared as text, so the order of the fields (name, amount, frequency) counts too.
    expect(plansText(plans)).toBe(PLANS_TEXT);
  });
});

describe('deviceStore', () => {
  // Clears the plain store only. The rows with nothing stored depend on it, as they need their key
  // to be absent.
  beforeEach(() => AsyncStorage.clear());

  it('keeps every setting under its key, in the texts earlier versions wrote', async () => {
    deviceStore.theme.write(true);
    await deviceStore.language.write('fr');
    await deviceStore.plans.write(JSON.parse(PLANS_TEXT).plans);
    // Called for its side effect: asking whether this is the first launch also stores the flag
    // expected below.
    await deviceStore.launch.isFirst();
    await deviceStore.session.write(JSON.parse(SESSION_TEXT));
    // The theme write above is not awaited, so one turn of the event loop lets background writes
    // finish before the store is inspected.
    await new Promise((resolve) => setImmediate(resolve));
    expect(
      Object.fromEntries(
        await AsyncStorage.multiGet([APP_THEME, APP_LANGUAGE, PLANS_STORAGE_KEY, LAUNCH_STATE_KEY]),
      ),
    ).toEqual({
      [APP_THEME]: 'true',
      [APP_LANGUAGE]: 'fr',
      [PLANS_STORAGE_KEY]: PLANS_TEXT,
      [LAUNCH_STATE_KEY]: 'true',
    });
    // The session lives in the secure store on phones (the plain store on the web).
    expect(await deviceStore.session.read()).toEqual({ state: 'stored', session: JSON.parse(SESSION_TEXT) });
    expect(await deviceStore.theme.read()).toBe(true);
    expect(await deviceStore.language.read()).toBe('fr');
  });

  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['nothing', null, false],
    ['a text that is not JSON', 'dark!', false],
  ])('the theme: %s stored reads as dark = %p', async (_case, stored, dark) => {
    // Null means the key is left absent, not that a null is stored.
    if (stored !== null) await AsyncStorage.setItem(APP_THEME, stored);
    expect(await deviceStore.theme.read()).toBe(dark);
  });

  // The presence of the flag decides, not its value: with "false" stored, isFirst gives false and
  // the text stays "false". Only an absent flag is written, as "true".
  it.each([
    ['nothing', null, false],
    ['"true"', 'true', true],
    ['"false"', 'false', true],
  ])(
    'the launch flag with %s stored: launched before is %p; afterwards it reads "true"',
    async (_case, stored, before) => {
      if (stored !== null) await AsyncStorage.setItem(LAUNCH_STATE_KEY, stored);
      expect(await deviceStore.launch.isFirst()).toBe(!before);
      await new Promise((resolve) => setImmediate(resolve));
      expect(await AsyncStorage.getItem(LAUNCH_STATE_KEY)).toBe(stored ?? 'true');
    },
  );

  it('a launch flag that cannot be read counts as a first launch', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    const original = getItem.getMockImplementation() ?? AsyncStorage.getItem.bind(AsyncStorage);
    // Fails the next read only; later reads use the usual implementation.
    getItem.mockImplementationOnce(() => Promise.reject(new Error('storage broken')));
    try {
      expect(await deviceStore.launch.isFirst()).toBe(true);
    } finally {
      getItem.mockImplementation(original);
    }
  });
});
