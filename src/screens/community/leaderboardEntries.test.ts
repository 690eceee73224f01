/*
 * Checks the pure helpers behind the leaderboard: which entries are shown, how a zone is labelled
 * and that list keys are distinct.
 */
import { entryKeys, visibleEntries, zoneLabel } from './leaderboardEntries';

/**
 * The id doubles as first name; leaving out the zone makes it undefined.
 */
const person = (id: string, zone?: unknown) => ({ _id: id, first_name: id, last_name: 'X', zone });

describe('visibleEntries', () => {
  it('drops entries without a referring user and keeps the others in order', () => {
    const entries = [
      { _id: person('a'), total: 9 },
      { total: 8 },
      { _id: null, total: 7 },
      { _id: person('b'), total: 7 },
      { _id: {}, total: 6 },
      { _id: person('c'), total: 1 },
    ];
    // Comparing id and total pairs checks both the order and that each total stayed with its user.
    // The empty user record is dropped like the null one.
    expect(visibleEntries(entries).map((entry) => [(entry._id as { _id: string })._id, entry.total])).toEqual(
      [
        ['a', 9],
        ['b', 7],
        ['c', 1],
      ],
    );
  });

  it('gives an empty list for a missing list', () => {
    expect(visibleEntries(undefined)).toEqual([]);
  });
});

describe('zoneLabel', () => {
  it.each([
    ['no zone', undefined, 'Non-member'],
    ['null zone', null, 'Non-member'],
    ['empty zone', {}, 'Non-member'],
    ['empty text', '', 'Non-member'],
    ['a zone record', { _id: 'z1', name: 'Lagos Zone 2' }, 'Lagos Zone 2'],
  ])('%s', (_case, zone, label) => {
    expect(zoneLabel({ zone })).toBe(label);
  });
});

describe('entryKeys', () => {
  it('uses the user id and keeps a repeated user unique', () => {
    const keys = entryKeys([{ _id: person('a') }, { _id: person('b') }, { _id: person('a') }]);
    // Only distinctness is checked, three keys for users a, b and a, so the form of a key may
    // change.
    expect(new Set(keys).size).toBe(3);
  });
});
