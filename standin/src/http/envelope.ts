// The reply envelope both back ends use: {"status", "message", payload under "data" or "list"}.

export interface ApiResult {
  status?: number;
  body: unknown;
  headers?: Record<string, string>;
}

export interface FieldError {
  field: string;
  message: string;
}

export function ok(message: string, extra: Record<string, unknown> = {}): ApiResult {
  return { status: 200, body: { status: true, message, ...extra } };
}

export function okData(message: string, data: unknown): ApiResult {
  return ok(message, { data });
}

/** A paged list: "list": {"data": [...], "meta": {"total": N}}. */
export function okList(message: string, items: unknown[], meta: Record<string, unknown> = {}): ApiResult {
  return ok(message, { list: { data: items, meta: { total: items.length, ...meta } } });
}

/** A business failure; HTTP 200 unless told otherwise. */
export function fail(message: string, httpStatus = 200, extra: Record<string, unknown> = {}): ApiResult {
  return { status: httpStatus, body: { status: false, message, ...extra } };
}

export function invalid(errors: FieldError[], message?: string): ApiResult {
  return {
    status: 422,
    body: { status: false, message: message ?? errors[0]?.message ?? 'The given data was invalid.', errors },
  };
}

export const UNAUTHENTICATED_MESSAGE = 'Unauthenticated.';

export function unauthenticated(): ApiResult {
  return fail(UNAUTHENTICATED_MESSAGE, 401);
}

/** Collects "required" errors for the fields that are missing or blank. */
export function requireFields(body: unknown, fields: Record<string, string>): FieldError[] {
  const source = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const errors: FieldError[] = [];
  for (const [field, label] of Object.entries(fields)) {
    const v = source[field];
    if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) {
      errors.push({ field, message: `The ${label} field is required.` });
    }
  }
  return errors;
}

export function defaultMessage(httpStatus: number): string {
  const known: Record<number, string> = {
    400: 'Bad request.',
    401: UNAUTHENTICATED_MESSAGE,
    403: 'This action is unauthorized.',
    404: 'Not found.',
    405: 'Method not allowed.',
    415: 'Unsupported media type.',
    422: 'The given data was invalid.',
    429: 'Too many requests.',
    500: 'Server Error',
    502: 'Bad Gateway',
    503: 'Service Unavailable',
    504: 'Gateway Timeout',
  };
  return known[httpStatus] ?? (httpStatus >= 500 ? 'Server Error' : httpStatus >= 400 ? 'Request failed.' : 'OK');
}
