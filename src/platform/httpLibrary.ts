import * as axios from 'axios';
import type { HttpLibrary } from '@/platform/httpLibraryTypes';

export * from '@/platform/httpLibraryTypes';

// The phone's bundle holds all of its code from the start: nothing to fetch.
const library: HttpLibrary = axios;

export function loadHttpLibrary(): Promise<HttpLibrary> {
  return Promise.resolve(library);
}

export function loadedHttpLibrary(): HttpLibrary | undefined {
  return library;
}
