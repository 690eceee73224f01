// The new-target form: its checks and the multipart form sent to the service.

import type { AppendFilePart, PhotoPart } from '../../platform/mediaPicker';

export type TargetFields = { name: string; description: string; amount: string; currency: string };

export type TargetFormError =
  | 'CreateTargetScreen.errorTargetName'
  | 'CreateTargetScreen.errorTargetAmount'
  | 'CreateTargetScreen.errorselectPhoto';

/**
 * The first failing check, as the message key to show, or null when the form may be sent.
 * Checks run name, amount, photo; empty means no characters at all, and the description is optional.
 */
export function checkTargetForm(fields: TargetFields, photo: PhotoPart | null): TargetFormError | null {
  if (fields.name.length === 0) return 'CreateTargetScreen.errorTargetName';
  if (fields.amount.length === 0) return 'CreateTargetScreen.errorTargetAmount';
  if (!photo) return 'CreateTargetScreen.errorselectPhoto';
  return null;
}

/** The field each message speaks of (the photo is a button, not a field). */
export const TARGET_FIELD_OF: Record<TargetFormError, string | undefined> = {
  'CreateTargetScreen.errorTargetName': 'name',
  'CreateTargetScreen.errorTargetAmount': 'amount',
  'CreateTargetScreen.errorselectPhoto': undefined,
};

/** The photo is always sent as a JPEG named "target.jpg", whatever kind of file was picked. */
export const TARGET_PHOTO_NAME = 'target.jpg';
export const TARGET_PHOTO_TYPE = 'image/jpeg';

/** Parts in order: name, description, amount, currency (each as typed or chosen), then the photo. */
export async function buildTargetForm(
  fields: TargetFields,
  photo: PhotoPart,
  appendFilePart: AppendFilePart,
): Promise<FormData> {
  const form = new FormData();
  form.append('name', fields.name);
  form.append('description', fields.description);
  form.append('amount', fields.amount);
  form.append('currency', fields.currency);
  await appendFilePart(form, 'photo', photo, TARGET_PHOTO_NAME, TARGET_PHOTO_TYPE);
  return form;
}
