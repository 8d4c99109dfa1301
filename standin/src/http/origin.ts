import type { IncomingHttpHeaders } from 'node:http';

// A host name, an IPv4 address or a bracketed IPv6 address, with an optional port: nothing that could
// end a header, start a path or carry credentials ("evil.test/x", "a@b", "a\r\nSet-Cookie: x").
const HOST = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

const first = (value: string | string[] | undefined): string | undefined => {
  const text = Array.isArray(value) ? value[0] : value;
  const head = text?.split(',')[0].trim();
  return head ? head : undefined;
};

/**
 * The origin the client reached the stand-in at (a proxy's forwarded host and scheme first, then Host),
 * so addresses handed back to the page stay on the page's own origin. Anything malformed falls back.
 */
export function requestOrigin(headers: IncomingHttpHeaders, fallback: string): string {
  const host = first(headers['x-forwarded-host']) ?? first(headers.host);
  if (!host || !HOST.test(host)) return fallback;
  const port = /:(\d+)$/.exec(host)?.[1];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return fallback;
  const forwarded = first(headers['x-forwarded-proto'])?.toLowerCase();
  const scheme = forwarded === 'https' || forwarded === 'http' ? forwarded : new URL(fallback).protocol.replace(':', '');
  return `${scheme}://${host.toLowerCase()}`;
}
