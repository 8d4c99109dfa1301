import { Env } from '@/config/env';
import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { asRecord, asText } from '@/services/json';
import { resolveConfiguredUrl } from '@/services/urls';
import { putFile, SocketFailure, UploadRejected, type PickedFile } from '@/platform/files';
import { headAnswers } from '@/platform/reachability';

/** The usual table of extensions to MIME types, for the kinds the app uploads. */
const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  txt: 'text/plain',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
};

export function mimeTypeOf(path: string): string | undefined {
  const name = path.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : MIME_TYPES[name.slice(dot + 1).toLowerCase()];
}

/** What follows the path's last "."; the whole path when it has none. */
export function afterLastDot(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

export class SignedUrlError extends Error {
  constructor() {
    super('The signed storage address reply lacks "uuid" or "url"');
    this.name = 'SignedUrlError';
  }
}

/** The no-internet screen's probe: the configured address, else the back end's own terms page. */
function networkAnswers(): Promise<boolean> {
  return headAnswers(resolveConfiguredUrl(Env.get('PROBE_URL') || '/pages/terms'));
}

/** Uploads to the back end's cloud storage through a signed address. */
export const Vapor = {
  /**
   * Resolves with the stored file name (any 2xx answer of the storage); rejects when a request fails
   * or the storage answers outside 2xx, so the caller's next steps do not run.
   */
  async upload(
    file: PickedFile,
    onSocketError?: () => void,
    onProgress?: (sent: number, total: number) => void,
    showLoader = true,
  ): Promise<string> {
    const contentType = mimeTypeOf(file.path);
    if (!showLoader) Api.showLoader = false;
    // The client's log lines mask the "token" query value.
    const res = await Api.http.post(`user/vapor/signed-storage-url?token=${encodeURIComponent(Auth.token ?? '')}`, { content_type: contentType ?? null });
    const body = asRecord(res.data);
    const uuid = asText(body?.uuid);
    const url = asText(body?.url);
    if (uuid === undefined || url === undefined) throw new SignedUrlError();
    const stored = `${uuid}.${afterLastDot(file.path)}`;
    const headers: Record<string, string> = { 'x-amz-acl': 'private', 'content-length': String(file.size) };
    if (contentType) headers['content-type'] = contentType;
    let status: number;
    try {
      ({ status } = await putFile(url, file, headers, (sent, total) => onProgress?.(sent, total)));
    } catch (e) {
      // A browser reports a refused cross-origin transfer exactly like a lost network. Only when the
      // probe gets no answer either is it the network; otherwise a retry would fail the same way.
      if (e instanceof SocketFailure && !(await networkAnswers())) onSocketError?.();
      throw e;
    }
    if (status < 200 || status > 299) throw new UploadRejected(status);
    return stored;
  },
};
