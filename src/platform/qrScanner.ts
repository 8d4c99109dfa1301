import { Env } from '@/config/env';

import type { ScanQrCode } from '@/platform/qrScannerTypes';

export { SCAN_CANCELLED, type ScanQrCode } from '@/platform/qrScannerTypes';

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
