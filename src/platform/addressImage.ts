import { captureRef } from 'react-native-view-shot';
import * as MediaLibrary from 'expo-media-library/legacy';
import { shareImage } from '@/platform/share';
import type { AddressImage } from '@/platform/addressImageTypes';

export type { AddressImage } from '@/platform/addressImageTypes';

const device: AddressImage = {
  async capture(view) {
    try {
      return await captureRef(view as never, { format: 'png', quality: 1, result: 'tmpfile' });
    } catch {
      return null;
    }
  },
  async saveToGallery(uri) {
    try {
      const permission = await MediaLibrary.requestPermissionsAsync(true);
      if (!permission.granted) return false;
      await MediaLibrary.saveToLibraryAsync(uri);
      return true;
    } catch {
      return false;
    }
  },
  share: shareImage,
};

let current: AddressImage = device;

export function addressImage(): AddressImage {
  return current;
}

/** Test seam. */
export function setAddressImage(next: AddressImage | undefined): void {
  current = next ?? device;
}
