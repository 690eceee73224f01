// The multipart form that saves the profile.

import type { AppendFilePart, PhotoPart } from '../../platform/mediaPicker';

export type ProfileValues = { name: string; phone: string; church: string; group: string };

/**
 * First and last name from the name field: cut at every single space, untrimmed; the first piece
 * is the first name, the second the last name, the rest is dropped. A one-word name sends an
 * empty last name.
 */
export function splitName(name: string): { first_name: string; last_name: string } {
  const [first = '', last = ''] = name.split(' ');
  return { first_name: first, last_name: last };
}

/** Parts in order: names, phone, then church and group for members, then the photo when one was picked. */
export async function buildProfileForm(
  values: ProfileValues,
  options: { isMember: boolean; photo: PhotoPart | null; appendFilePart: AppendFilePart },
): Promise<FormData> {
  const form = new FormData();
  const { first_name, last_name } = splitName(values.name);
  form.append('first_name', first_name);
  form.append('last_name', last_name);
  form.append('phone_number', values.phone);
  if (options.isMember) {
    form.append('church', values.church);
    form.append('group', values.group);
  }
  if (options.photo) {
    await options.appendFilePart(form, 'photo', options.photo, 'target.jpg', 'image/jpeg');
  }
  return form;
}

/** The starting values of the fields, taken once from the session's record. */
export function initialProfileValues(
  user:
    | { first_name?: string; last_name?: string; phone_number?: string; church?: string; group?: string }
    | undefined,
): ProfileValues {
  const hasName = user?.first_name !== undefined || user?.last_name !== undefined;
  return {
    name: hasName ? `${user?.first_name ?? ''} ${user?.last_name ?? ''}` : '',
    phone: user?.phone_number ?? '',
    church: user?.church ?? '',
    group: user?.group ?? '',
  };
}
