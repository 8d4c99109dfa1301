export { resolveConfiguredUrl } from '@/platform/configuredUrl';

/** Only web pages leave the app for a link the back end sent (announcements, the terms). */
export function isWebLink(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[?::1\]?)$/i;

/** This machine: the one host reached without TLS (the stand-in in tests and local runs). */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host.trim());
}
