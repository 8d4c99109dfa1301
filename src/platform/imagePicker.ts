import * as ImagePicker from 'expo-image-picker';
import { File } from 'expo-file-system';
import type { PickedFile } from '@/platform/fileTypes';

export type PickSource = 'camera' | 'gallery';
export type PickImage = (source: PickSource) => Promise<PickedFile | null>;

const nativePick: PickImage = async (source) => {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const perm = await ImagePicker.requestCameraPermissionsAsync();
    if (!perm.granted) return null;
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const size = asset.fileSize ?? new File(asset.uri).size ?? 0;
  return { path: asset.uri, size };
};

let pick: PickImage = nativePick;

export function pickPlatformImage(source: PickSource): Promise<PickedFile | null> {
  return pick(source);
}

/** Test seam. */
export function setImagePicker(next: PickImage | undefined): void {
  pick = next ?? nativePick;
}
