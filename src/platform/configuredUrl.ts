import { pageOrigin } from '@/platform/origin';

/** Resolves a configured URL; one starting with "/" is taken relative to the page that serves the web build. */
export function resolveConfiguredUrl(url: string): string {
  if (url.startsWith('/')) {
    const origin = pageOrigin();
    if (origin) return origin + url;
  }
  return url;
}
