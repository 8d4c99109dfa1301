import { isHttpError } from '@/platform/httpLibrary';
import { SocketFailure, type PutFile } from '@/platform/fileTypes';
import { httpClient } from '@/platform/ports';

export * from '@/platform/fileTypes';

// The browser sets the length itself and refuses a page that tries.
const UNSAFE = new Set(['content-length']);

const webPut: PutFile = async (url, file, headers, onProgress) => {
  const safe = Object.fromEntries(Object.entries(headers).filter(([k]) => !UNSAFE.has(k.toLowerCase())));
  try {
    const res = await httpClient().put(url, file.blob ?? new Blob([]), {
      headers: safe,
      // A large picture on a slow line may take minutes: no time-out of the client's own.
      timeout: 0,
      validateStatus: () => true,
      onUploadProgress: (e) => onProgress(e.loaded, e.total ?? file.size),
    });
    return { status: res.status };
  } catch (e) {
    if (isNetworkLoss(e)) throw new SocketFailure(e instanceof Error ? e.message : String(e));
    throw e;
  }
};

/** Only a request that reached no server at all counts as no network (not a cancel or a time-out). */
export function isNetworkLoss(e: unknown): boolean {
  return isHttpError(e) && e.code === 'ERR_NETWORK' && !e.response;
}

let put: PutFile = webPut;

export function putFile(...args: Parameters<PutFile>): ReturnType<PutFile> {
  return put(...args);
}

/** Test seam. */
export function setPutFile(next: PutFile | undefined): void {
  put = next ?? webPut;
}
