/**
 * A HEAD request from the page. A cross-origin address answers opaquely (no status to read), which
 * still proves the network is there; only a failed fetch means it is not.
 */
export async function headAnswers(url: string): Promise<boolean> {
  const sameOrigin = typeof location !== 'undefined' && new URL(url, location.href).origin === location.origin;
  try {
    const res = await fetch(url, { method: 'HEAD', cache: 'no-store', mode: sameOrigin ? 'same-origin' : 'no-cors' });
    return res.type === 'opaque' || (res.status >= 200 && res.status < 300);
  } catch {
    return false;
  }
}
