import { invalid, type ApiResult } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { defineSlice } from '../slice';
import type { StandInState } from '../state';
import type { StandInModule } from './module';

export interface StoredUpload {
  uuid: string;
  contentType: string | null;
  acl: string | null;
  declaredLength: number | null;
  bytes: number;
  time: number;
  /** What was stored, so the picture can be served back. */
  data: Buffer;
}

export interface SignedUpload {
  userId: number;
  contentType: unknown;
}

export const uploadsSlice = defineSlice<StoredUpload[]>('uploads', () => []);
/** upload id → who asked for the signed address */
export const signedUploadsSlice = defineSlice<Record<string, SignedUpload>>('signedUploads', () => ({}));

/** Stores a picture that reached the back end another way (a form's file part) as an upload of its own. */
export function storeUpload(state: StandInState, uuid: string, contentType: string | null, data: Buffer, time: number): void {
  uploadsSlice.of(state).push({ uuid, contentType, acl: null, declaredLength: data.length, bytes: data.length, time, data });
}

/** The stored bytes behind a media name "uploads/<uuid>.<extension>", when that upload exists. */
export function uploadedMedia(state: StandInState, name: string): { contentType: string; data: Buffer } | undefined {
  const m = /^uploads\/([0-9a-f-]+)(?:\.[a-z0-9]+)?$/i.exec(name);
  const found = m ? uploadsSlice.of(state).find((u) => u.uuid === m[1]) : undefined;
  if (!found || found.data.length === 0) return undefined;
  return { contentType: found.contentType && /^image\/[a-z0-9.+-]+$/i.test(found.contentType) ? found.contentType : 'application/octet-stream', data: found.data };
}

// The cloud storage of uploads: a signed address per file, then a PUT of its bytes to that address.
export const uploadModule: StandInModule = {
  name: 'upload',
  slices: [uploadsSlice, signedUploadsSlice],
  main(r, ctx) {
    const uploads = () => uploadsSlice.of(ctx.state);
    const signed = () => signedUploadsSlice.of(ctx.state);

    // A plain JSON object, not the usual envelope.
    r.post('user/vapor/signed-storage-url', (req): ApiResult => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (!('content_type' in body)) return invalid([{ field: 'content_type', message: 'The content type field is required.' }]);
      const uuid = `${ctx.random.int(0x10000000, 0x7fffffff).toString(16)}-${ctx.random.int(0x1000, 0xffff).toString(16)}`;
      signed()[uuid] = { userId: req.user!.id, contentType: body.content_type };
      return {
        status: 200,
        body: {
          uuid,
          bucket: 'standin-bucket',
          key: `tmp/${uuid}`,
          // On the origin the page asked from: a page at localhost may not PUT to 127.0.0.1 unasked.
          url: `${ctx.publicUrl ?? requestOrigin(req.headers, ctx.origin)}/api/storage-upload/${uuid}`,
          headers: { 'x-amz-acl': ['private'] },
        },
      };
    });

    r.put(
      'storage-upload/:uuid',
      (req): ApiResult => {
        const uuid = req.params.uuid;
        if (!signed()[uuid]) return { status: 403, body: '<Error><Code>AccessDenied</Code></Error>' };
        const data = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
        const declared = Number(req.headers['content-length']);
        uploads().push({
          uuid,
          contentType: typeof req.headers['content-type'] === 'string' ? req.headers['content-type'] : null,
          acl: typeof req.headers['x-amz-acl'] === 'string' ? req.headers['x-amz-acl'] : null,
          declaredLength: Number.isFinite(declared) ? declared : null,
          bytes: data.length,
          time: ctx.clock.now(),
          data,
        });
        return { status: 200, body: '' };
      },
      { auth: false, rawBody: 'bytes' },
    );
  },
};
