/*
 * Checks that the guards turn values of any shape into something a screen can draw, and that
 * well-formed records keep their values. The guards are plain functions without shared state, so
 * each test passes a value in and compares what comes back.
 */
import { keyOf, readTarget, readUser, recordList, textOf } from './recordGuards';

describe('recordList', () => {
  // The record with a `length` shows that looking like a list is not enough. In the last row the
  // inner `[]` is dropped too, since a list does not count as a record.
  it.each([
    ['null', null, []],
    ['a record', { length: 2 }, []],
    ['a text', 'abc', []],
    ['a number', 5, []],
    ['entries that are no records', [null, 1, 'a', [], { _id: 'x' }], [{ _id: 'x' }]],
  ])('reads %s as the records it holds', (_case, value, records) => {
    expect(recordList(value)).toEqual(records);
  });

  it('gives back a list of records itself', () => {
    const list = [{ _id: 'a' }, { _id: 'b' }];
    // `toBe` demands the same list object, not an equal copy: filtering happens only when some
    // entry is not a record.
    expect(recordList(list)).toBe(list);
  });
});

describe('textOf and keyOf', () => {
  it.each([
    ['Ada', 'Ada'],
    [12, '12'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [['a'], ''],
    [true, ''],
  ])('textOf(%p) -> %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('keys by the id when it is a text, else by place', () => {
    expect(keyOf('t1', 4)).toBe('t1');
    // An empty id would give several entries the same key, so it falls back to the place in the
    // list.
    expect(keyOf('', 4)).toBe('#4');
    expect(keyOf({ id: 1 }, 2)).toBe('#2');
  });
});

describe('readUser', () => {
  it('keeps a well-formed record as it is', () => {
    const user = {
      _id: 'u1',
      first_name: 'Ada',
      last_name: 'Obi',
      email: 'ada@example.org',
      phone_number: '0803',
      is_member_of_orvandel: true,
      zone: { _id: 'z1', name: 'Lagos Zone 1' },
      group: 'Youth',
      church: 'Grace',
      profile_photo_url: 'https://example.org/a.jpg',
      registration_number: 'REF1',
    };
    expect(readUser(user)).toEqual(user);
  });

  it('turns members of the wrong kind into texts or nothing', () => {
    // The number 7 is written out as text, while null and objects become absent. A zone that is
    // not a record reads as null, and 'yes' is not `true`, so membership is false.
    expect(
      readUser({
        first_name: null,
        last_name: 7,
        email: { address: 'ada@example.org' },
        zone: 'Lagos',
        profile_photo_url: {},
        is_member_of_orvandel: 'yes',
      }),
    ).toEqual({
      first_name: undefined,
      last_name: '7',
      email: undefined,
      phone_number: undefined,
      group: undefined,
      church: undefined,
      registration_number: undefined,
      zone: null,
      profile_photo_url: undefined,
      is_member_of_orvandel: false,
    });
    // A zone that is a record stays one, with empty texts for its unreadable members.
    expect(readUser({ zone: { name: ['x'] } }).zone).toEqual({ _id: '', name: '' });
    expect(readUser('Ada')).toEqual({});
  });
});

describe('readTarget', () => {
  it('keeps the drawn members of a well-formed target', () => {
    const target = {
      _id: 't1',
      slug: 's',
      name: 'Copies',
      description: 'For schools',
      photo_url: 'https://example.org/t.jpg',
      amount: 5000,
      currency: 'NGN',
      amount_given: 100,
      progress: 2,
      created_at: '2024-04-01T09:00:00.000Z',
      end_date: '2024-12-31',
      participants: 3,
      joined: true,
    };
    // `progress` stays the number 2: its text form is used just to decide whether there is a
    // value.
    expect(readTarget(target)).toEqual(target);
  });

  it.each([
    ['no members at all', {}],
    [
      'members of the wrong kind',
      { name: { a: 1 }, currency: [], end_date: 0, participants: 'many', progress: null },
    ],
    ['no record', null],
  ])('draws %s as empty texts, no end date and a zero progress', (_case, value) => {
    const target = readTarget(value);
    expect(target).toMatchObject({
      name: '',
      description: '',
      currency: '',
      photo_url: undefined,
      progress: 0,
    });
    // 'many' is not made of digits, so it is dropped; a text such as '12' would be kept as it
    // came.
    expect(target.participants).toBeUndefined();
    // The rows differ here: an `end_date` of 0 is a finite number and becomes the text '0', while
    // the other two rows have none.
    expect(target.end_date === undefined || target.end_date === '0').toBe(true);
  });
});
