import { Platform } from 'react-native';

import { pickImage, requestLibraryPermission } from './picker';
import type { PhotoPart } from './types';

export type { AppendFilePart, PhotoPart, PickedImage, PickOptions } from './types';
export { pickImage, requestLibraryPermission };

/** The file's address as the upload wants it: unchanged on Android, without the first "file://" elsewhere. */
export function fileUri(uri: string, os: string = Platform.OS): string {
  return os === 'android' ? uri : uri.replace('file://', '');
}

// Android and iOS: React Native's FormData takes a file part as { uri, name, type }.
export async function appendFilePart(
  form: FormData,
  field: string,
  picked: PhotoPart,
  fileName: string,
  type: string,
): Promise<void> {
  form.append(field, { uri: fileUri(picked.uri), name: fileName, type } as unknown as Blob);
}

export const mediaPicker = { requestLibraryPermission, pickImage, appendFilePart };

export default mediaPicker;
