import { captureRef } from 'react-native-view-shot';
import type { AddressImage } from '@/platform/addressImageTypes';
import { downloadImage } from '@/platform/imageDownload';
import { shareImage } from '@/platform/share';

export type { AddressImage } from '@/platform/addressImageTypes';

/** Browsers have no gallery: the picture is downloaded; sharing uses the system sheet where the browser offers one for files. */
const browser: AddressImage = {
  async capture(view) {
    try {
      return await captureRef(view as never, { format: 'png', quality: 1, result: 'data-uri' });
    } catch {
      return null;
    }
  },
  async saveToGallery(uri) {
    try {
      downloadImage(uri);
      return true;
    } catch {
      return false;
    }
  },
  share: shareImage,
};

let current: AddressImage = browser;

export function addressImage(): AddressImage {
  return current;
}

/** Test seam. */
export function setAddressImage(next: AddressImage | undefined): void {
  current = next ?? browser;
}
