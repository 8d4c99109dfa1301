/** The back end's intent address may only open WhatsApp itself or a secure web page. */
export function isOpenableIntentUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url.trim());
    if (u.protocol === 'whatsapp:') return true;
    return u.protocol === 'https:' && u.hostname !== '';
  } catch {
    return false;
  }
}
