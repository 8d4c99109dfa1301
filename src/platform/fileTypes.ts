/** A picked or local file: its path (the name on web, where there is no path), size and, on web, its bytes. */
export interface PickedFile {
  path: string;
  size: number;
  blob?: Blob;
}

export interface PutOutcome {
  status: number;
}

/** The PUT got no answer at all (no network, refused, dropped). */
export class SocketFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketFailure';
  }
}

/** The PUT was answered with a status outside 200 to 299. */
export class UploadRejected extends Error {
  constructor(readonly status: number) {
    super(`Upload answered with status ${status}`);
    this.name = 'UploadRejected';
  }
}

export type PutFile = (url: string, file: PickedFile, headers: Record<string, string>, onProgress: (sent: number, total: number) => void) => Promise<PutOutcome>;
