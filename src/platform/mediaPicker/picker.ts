/*
 * Wraps the Expo image library so that callers get a plain yes or no for the permission and a
 * small image record, or null, for the choice.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PickedImage, PickOptions } from './types';

export async function requestLibraryPermission(): Promise<boolean> {
  const result = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return result.granted;
}

/** Opens the library with cropping; null when the user cancels. */
export async function pickImage(options: PickOptions): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: options.aspect,
    quality: options.quality,
  });
  // An empty asset list counts as a cancel, so the first asset below exists.
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
  };
}
