import { AppUtils } from '@/services/appUtils';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import type { Lifetime } from '@/services/screenLifetime';
import { Vapor } from '@/services/vapor';
import { showUploadingDialog, type ProgressStream } from '@/ui/UploadingDialog';
import type { PickedFile } from '@/platform/fileTypes';

export const UPLOAD_DIALOG_DELAY_MS = 200;
export const UPLOAD_FAILED_TEXT = 'The picture could not be uploaded. Please try again.';

export type UploadOutcome = { kind: 'stored'; name: string } | { kind: 'offline' } | { kind: 'failed' };

/**
 * One upload of a form's picture: the progress dialog opens 200 ms after the start and closes when the
 * upload returns, whichever way. A lost network is told apart so the caller can send again.
 */
export async function uploadPicture(file: PickedFile, progress: ProgressStream, lifetime: Lifetime, onPercent: (percent: number) => void): Promise<UploadOutcome> {
  let dialog: number | undefined;
  let done = false;
  let offline = false;
  lifetime.setTimeout(() => {
    if (!done) dialog = showUploadingDialog(progress).id;
  }, UPLOAD_DIALOG_DELAY_MS);
  const closeDialog = () => {
    done = true;
    if (dialog !== undefined) Overlays.close(dialog);
    dialog = undefined;
  };
  progress.add(0);
  try {
    const name = await Vapor.upload(
      file,
      () => {
        offline = true;
      },
      (sent, total) => {
        const percent = total > 0 ? Math.round((sent / total) * 100) : 0;
        onPercent(percent);
        progress.add(percent);
      },
      false,
    );
    closeDialog();
    return { kind: 'stored', name };
  } catch (e) {
    closeDialog();
    Logger.error('picture upload', e);
    if (offline) return { kind: 'offline' };
    // The signed address request was routed by the HTTP client; a refused transfer is said here.
    AppUtils.showErrorSnackBar(UPLOAD_FAILED_TEXT);
    return { kind: 'failed' };
  }
}

/** After a lost network: the no-internet screen, which closes itself once its probe succeeds. */
export function waitForNetwork(): Promise<unknown> {
  return Nav.push('/no-internet');
}
