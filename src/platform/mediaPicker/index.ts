import { pickImage, requestLibraryPermission } from './picker';
import type { PhotoPart } from './types';

export type { AppendFilePart, PhotoPart, PickedImage, PickOptions } from './types';
export { pickImage, requestLibraryPermission };

// Web: the picked image is a blob: or data: address; the form needs the real bytes.
export async function appendFilePart(
  form: FormData,
  field: string,
  picked: PhotoPart,
  fileName: string,
  type: string,
): Promise<void> {
  const response = await fetch(picked.uri);
  const blob = await response.blob();
  const file = typeof File !== 'undefined' ? new File([blob], fileName, { type }) : blob;
  form.append(field, file, fileName);
}

export const mediaPicker = { requestLibraryPermission, pickImage, appendFilePart };

export default mediaPicker;
