/*
 * Tests the form's checks by laying changes over one complete set of fields, and the form's
 * building with a fake file appender that writes readable text where the photo would go. No picker
 * or device file is involved.
 */
import type { AppendFilePart } from '../../platform/mediaPicker';
import { buildTargetForm, checkTargetForm } from './targetForm';

/**
 * The picked file is a PNG, so the JPEG name and type expected below cannot have come from it.
 */
const photo = { uri: 'file:///cache/pick.png', width: 400, height: 300 };
const fields = { name: 'Bibles', description: '', amount: '5000', currency: 'NGN' };

/**
 * An array keeps the order of the parts, so `toEqual` checks the order too.
 */
const partsOf = (form: FormData) =>
  Array.from(form.entries()).map(([field, value]) => [field, String(value)]);

describe('checkTargetForm', () => {
  it.each([
    [
      'empty name and amount: the name message only',
      { name: '', amount: '' },
      photo,
      'CreateTargetScreen.errorTargetName',
    ],
    ['empty amount', { amount: '' }, photo, 'CreateTargetScreen.errorTargetAmount'],
    ['no photo', {}, null, 'CreateTargetScreen.errorselectPhoto'],
    ['empty name and no photo', { name: '' }, null, 'CreateTargetScreen.errorTargetName'],
    ['a name of one space counts as typed', { name: ' ' }, photo, null],
    ['an amount of 0 passes', { amount: '0' }, photo, null],
    ['everything filled, no description', {}, photo, null],
  ])('%s', (_case, changes, picked, error) => {
    expect(checkTargetForm({ ...fields, ...changes }, picked)).toBe(error);
  });
});

describe('buildTargetForm', () => {
  it('sends the parts in order, the photo last as target.jpg of type image/jpeg', async () => {
    const appendFilePart: jest.MockedFunction<AppendFilePart> = jest.fn(
      async (form, field, picked, name, type) => {
        // Appends at the moment it is called, so the photo's place in the form shows when the
        // builder called it.
        form.append(field, `${picked.uri} as ${name} (${type})`);
      },
    );
    // The comma has to come out unchanged, as the builder does not parse the amount.
    const form = await buildTargetForm({ ...fields, amount: '1,000' }, photo, appendFilePart);

    expect(appendFilePart).toHaveBeenCalledWith(form, 'photo', photo, 'target.jpg', 'image/jpeg');
    expect(partsOf(form)).toEqual([
      ['name', 'Bibles'],
      ['description', ''],
      ['amount', '1,000'],
      ['currency', 'NGN'],
      ['photo', 'file:///cache/pick.png as target.jpg (image/jpeg)'],
    ]);
  });
});
