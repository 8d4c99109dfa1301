import { File, UploadType } from 'expo-file-system';
import { SocketFailure, type PutFile } from '@/platform/fileTypes';

export * from '@/platform/fileTypes';

/** Streams the file's bytes to the address; the native task sends it from disk with progress. */
const nativePut: PutFile = async (url, file, headers, onProgress) => {
  const task = new File(file.path).createUploadTask(url, { httpMethod: 'PUT', uploadType: UploadType.BINARY_CONTENT, headers });
  const sub = task.addListener('progress', (p) => onProgress(p.bytesSent, p.totalBytes));
  try {
    const result = await task.uploadAsync();
    return { status: result.status };
  } catch (e) {
    throw new SocketFailure(e instanceof Error ? e.message : String(e));
  } finally {
    sub.remove();
    task.release();
  }
};

let put: PutFile = nativePut;

export function putFile(...args: Parameters<PutFile>): ReturnType<PutFile> {
  return put(...args);
}

/** Test seam. */
export function setPutFile(next: PutFile | undefined): void {
  put = next ?? nativePut;
}
