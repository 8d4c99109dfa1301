import { Env } from '@/config/env';

/** Reads one QR code and answers its text, or "-1" when the user cancels (or no camera may be used). */
export type ScanQrCode = () => Promise<string>;

export const SCAN_CANCELLED = '-1';

/** The camera scanner over the screen, loaded only when first used. */
const cameraScan: ScanQrCode = async () => {
  const { openQrScanner } = await import('@/platform/QrScannerDialog');
  return openQrScanner();
};

/** Browser tests answer for the camera: `window.__walletSeams.scanQr = async () => text`. */
function seamScan(): ScanQrCode | undefined {
  if (!Env.testSeams) return undefined;
  const seams = (globalThis as { __walletSeams?: { scanQr?: ScanQrCode } }).__walletSeams;
  return seams?.scanQr;
}

let current: ScanQrCode | undefined;

export function scanQrCode(): Promise<string> {
  return (current ?? seamScan() ?? cameraScan)();
}

/** Test seam. */
export function setQrScanner(next: ScanQrCode | undefined): void {
  current = next;
}
