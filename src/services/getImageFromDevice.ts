import { AppUtils } from '@/services/appUtils';
import { asNumber } from '@/services/json';
import { Dashboard } from '@/services/dashboard';
import { ImagePickerGC, ImgSource } from '@/ui/ImagePickerGC';
import type { PickedFile } from '@/platform/fileTypes';

/** Used until a dashboard has said otherwise. */
const FALLBACK_UPLOAD_SIZE = 5;
let uploadSizeMb: number | undefined;

/** The image upload limit in megabytes, fixed at its first read from the dashboard. */
export function UPLOAD_SIZE(): number {
  if (uploadSizeMb === undefined) {
    const fromDashboard = asNumber(Dashboard.data.maxImageUploadSize);
    if (fromDashboard === undefined) return FALLBACK_UPLOAD_SIZE;
    uploadSizeMb = fromDashboard;
  }
  return uploadSizeMb;
}

const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png'];

/** The extension with its dot, as it stands; empty when the last path segment has none. */
export function extensionOf(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** Why a picked file is refused, or nothing. ".JPG" is a picture like ".jpg". */
export function rejectionOf(file: PickedFile, uploadSize: number): string | undefined {
  const mb = file.size / 1024 / 1024;
  if (!(mb < uploadSize)) return `Image should be less than ${uploadSize} MB`;
  if (!PICTURE_EXTENSIONS.includes(extensionOf(file.path).toLowerCase())) return 'Image extension is invalid';
  return undefined;
}

export class GetImageFromDevice {
  private static single: GetImageFromDevice | undefined;
  static get instance(): GetImageFromDevice {
    GetImageFromDevice.single ??= new GetImageFromDevice();
    return GetImageFromDevice.single;
  }

  /** The user takes or chooses a picture; too large or not JPEG/PNG is refused with a snack bar. */
  async getImage({ uploadSize = UPLOAD_SIZE() }: { uploadSize?: number } = {}): Promise<PickedFile | null> {
    const file = await ImagePickerGC.pickImage(ImgSource.Both, { barrierDismissible: true });
    if (!file) return null;
    const refused = rejectionOf(file, uploadSize);
    if (refused) {
      AppUtils.showErrorSnackBar(refused);
      return null;
    }
    return file;
  }
}
