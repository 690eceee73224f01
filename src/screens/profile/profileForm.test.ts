/*
 * Checks the pure functions behind the profile form without rendering a screen. FormData entries
 * are flattened into plain objects, so the order, names and contents of the parts can be compared
 * as ordinary arrays.
 */
import type { AppendFilePart } from '../../platform/mediaPicker';
import { buildProfileForm, initialProfileValues, splitName } from './profileForm';

type Part = { fieldName: string; string?: string; name?: string; type?: string };
/**
 * A text entry yields its string, while a file entry yields its name and type, so a part has
 * either string or name but not both.
 */
const parts = (form: FormData): Part[] =>
  [...form.entries()].map(([fieldName, value]) =>
    typeof value === 'string'
      ? { fieldName, string: value }
      : { fieldName, name: value.name, type: value.type },
  );

/**
 * Puts the picked uri into a Blob as its content, since no file is read here; the tests look only
 * at the part's name and type.
 */
const appendFilePart: AppendFilePart = async (form, field, picked, fileName, type) => {
  form.append(field, new Blob([picked.uri], { type }), fileName);
};

const values = { name: 'Mary Ann Smith', phone: '0803', church: 'Grace', group: 'Ikeja' };

describe('splitName', () => {
  // Every single space cuts. "Mary  Smith" gives Mary, an empty piece and Smith, so the last name
  // is empty; " Mary Smith" starts with an empty piece, so Mary ends up as the last name.
  it.each([
    ['Mary Ann Smith', 'Mary', 'Ann'],
    ['Mary', 'Mary', ''],
    ['Mary  Smith', 'Mary', ''],
    [' Mary Smith', '', 'Mary'],
    ['', '', ''],
  ])('%j -> %j %j', (name, first, last) => {
    expect(splitName(name)).toEqual({ first_name: first, last_name: last });
  });
});

describe('buildProfileForm', () => {
  it('sends a member form in order, with the photo when one was picked', async () => {
    const form = await buildProfileForm(values, {
      isMember: true,
      photo: { uri: 'file:///tmp/p.jpg' },
      appendFilePart,
    });
    // Using ?? and not || keeps an empty text as an empty text, where || would fall through to the
    // name.
    expect(parts(form).map((part) => [part.fieldName, part.string ?? part.name])).toEqual([
      ['first_name', 'Mary'],
      ['last_name', 'Ann'],
      ['phone_number', '0803'],
      ['church', 'Grace'],
      ['group', 'Ikeja'],
      ['photo', 'target.jpg'],
    ]);
    expect(parts(form)[5].type).toBe('image/jpeg');
  });

  it('leaves out church and group for a non-member and the photo without a pick', async () => {
    // Wraps the helper in a mock so the test can also prove that it is not called at all without a
    // photo.
    const append = jest.fn(appendFilePart);
    const form = await buildProfileForm(values, { isMember: false, photo: null, appendFilePart: append });
    expect(parts(form).map((part) => part.fieldName)).toEqual(['first_name', 'last_name', 'phone_number']);
    expect(append).not.toHaveBeenCalled();
  });
});

describe('initialProfileValues', () => {
  it('fills the fields from the record, and leaves them empty without one', () => {
    expect(
      initialProfileValues({
        first_name: 'Mary',
        last_name: 'Smith',
        phone_number: '1',
        church: 'C',
        group: 'G',
      }),
    ).toEqual({ name: 'Mary Smith', phone: '1', church: 'C', group: 'G' });
    // A missing record and an empty one must give the same result. In particular the name is ''
    // and not the single space that joining two missing parts would leave.
    expect(initialProfileValues(undefined)).toEqual({ name: '', phone: '', church: '', group: '' });
    expect(initialProfileValues({})).toEqual({ name: '', phone: '', church: '', group: '' });
  });
});
