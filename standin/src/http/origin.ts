import { isIP } from 'node:net';
import type { IncomingHttpHeaders } from 'node:http';

// A host name, an IPv4 address or a bracketed IPv6 address, with an optional port: nothing that could
// end a header, start a path or carry credentials ("evil.test/x", "a@b", "a\r\nSet-Cookie: x").
const HOST = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

const first = (value: string | string[] | undefined): string | undefined => {
  const text = Array.isArray(value) ? value[0] : value;
  const head = text?.split(',')[0].trim();
  return head ? head : undefined;
};

/** The request's own Host, when it is well formed. */
function ownHost(headers: IncomingHttpHeaders): string | undefined {
  const host = first(headers.host);
  if (!host || !HOST.test(host)) return undefined;
  const port = /:(\d+)$/.exec(host)?.[1];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return undefined;
  return host.toLowerCase();
}

/**
 * The origin the client reached the stand-in at, from the request's own Host (a client's forwarded
 * host or scheme is not believed), so addresses handed back to the page stay on the page's own origin.
 * Anything malformed falls back.
 */
export function requestOrigin(headers: IncomingHttpHeaders, fallback: string): string {
  const host = ownHost(headers);
  return host ? `${new URL(fallback).protocol}//${host}` : fallback;
}

/**
 * Whether a request comes from a page of another site: it names an Origin that is neither the
 * stand-in's own nor the Host it was sent to. A Host is believed only as an address or localhost,
 * which a rebound DNS name cannot pose as.
 */
export function isForeignOrigin(headers: IncomingHttpHeaders, own: string): boolean {
  const origin = first(headers.origin)?.toLowerCase();
  if (origin === undefined) return false;
  if (origin === own.toLowerCase().replace(/\/$/, '')) return false;
  const host = ownHost(headers);
  if (!host) return true;
  const name = host.replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
  if (name !== 'localhost' && isIP(name) === 0) return true;
  // The stand-in itself serves plain HTTP; anything else in front of it is named by PUBLIC_URL.
  return origin !== `http://${host}`;
}
