import { invalid, type ApiResult } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { defineSlice } from '../slice';
import type { StandInModule } from './module';

export interface StoredUpload {
  uuid: string;
  contentType: string | null;
  acl: string | null;
  declaredLength: number | null;
  bytes: number;
  time: number;
}

export interface SignedUpload {
  userId: number;
  contentType: unknown;
}

export const uploadsSlice = defineSlice<StoredUpload[]>('uploads', () => []);
/** upload id → who asked for the signed address */
export const signedUploadsSlice = defineSlice<Record<string, SignedUpload>>('signedUploads', () => ({}));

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
        const text = typeof req.body === 'string' ? req.body : '';
        const declared = Number(req.headers['content-length']);
        uploads().push({
          uuid,
          contentType: typeof req.headers['content-type'] === 'string' ? req.headers['content-type'] : null,
          acl: typeof req.headers['x-amz-acl'] === 'string' ? req.headers['x-amz-acl'] : null,
          declaredLength: Number.isFinite(declared) ? declared : null,
          bytes: Buffer.byteLength(text, 'latin1'),
          time: ctx.clock.now(),
        });
        return { status: 200, body: '' };
      },
      { auth: false, rawBody: true },
    );
  },
};
