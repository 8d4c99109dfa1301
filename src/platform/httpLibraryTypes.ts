import type { AxiosError, AxiosInstance } from 'axios';

export type HttpLibrary = typeof import('axios');

/** The calls the app makes on an HTTP client. */
export type HttpClient = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'patch' | 'delete' | 'head'>;

/** Whether a failure came from the HTTP client, read from its mark. */
export function isHttpError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}
