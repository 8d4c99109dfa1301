/** Reads one QR code and answers its text, or "-1" when the user cancels (or no camera may be used). */
export type ScanQrCode = () => Promise<string>;

export const SCAN_CANCELLED = '-1';
