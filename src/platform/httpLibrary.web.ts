import type { HttpLibrary } from '@/platform/httpLibraryTypes';

export * from '@/platform/httpLibraryTypes';

let library: HttpLibrary | undefined;
let loading: Promise<HttpLibrary> | undefined;

/**
 * The HTTP library, fetched on first use: no screen draws with it, so the page's first frame does
 * not wait for its code. A failed fetch is tried again by the next call.
 */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  loading ??= import('axios').then(
    (m) => (library = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The library once loaded, so the requests after the first need not wait a turn. */
export function loadedHttpLibrary(): HttpLibrary | undefined {
  return library;
}
