import * as ImagePicker from 'expo-image-picker';
import { Env } from '@/config/env';
import type { PickedFile } from '@/platform/fileTypes';

export type PickSource = 'camera' | 'gallery';
export type PickImage = (source: PickSource) => Promise<PickedFile | null>;

/** Browsers pick from files (a camera capture where the browser offers one); the file name stands for the path. */
const webPick: PickImage = async (source) => {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = asset.file;
  return { path: asset.fileName ?? file?.name ?? asset.uri, size: asset.fileSize ?? file?.size ?? 0, blob: file };
};

/** A test page may set `window.__zuvPickImage = async (source) => ({ name, type, base64 } | null)`. */
function seamPick(): PickImage | undefined {
  const g = globalThis as { __zuvPickImage?: (s: PickSource) => Promise<{ name: string; type: string; base64: string } | null> };
  const seam = g.__zuvPickImage;
  if (!seam || !Env.testSeams) return undefined;
  return async (source) => {
    const f = await seam(source);
    if (!f) return null;
    const bin = atob(f.base64);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return { path: f.name, size: bytes.length, blob: new Blob([bytes], { type: f.type }) };
  };
}

let pick: PickImage | undefined;

export function pickPlatformImage(source: PickSource): Promise<PickedFile | null> {
  return (pick ?? seamPick() ?? webPick)(source);
}

/** Test seam. */
export function setImagePicker(next: PickImage | undefined): void {
  pick = next;
}
