/** What the WhatsApp sign-in answers when asked to open WhatsApp. */
export interface WhatsappSignInAnswer {
  code: string;
  message: string;
}

/** The code for "WhatsApp is not installed". */
export const WHATSAPP_MISSING = '581';

/**
 * The OTPless WhatsApp sign-in, reduced to the two things the app uses: open WhatsApp with the
 * back end's intent URL, and hear the verification token of each link that brings the user back.
 */
export interface WhatsappSignIn {
  start(intentUrl: string): Promise<WhatsappSignInAnswer>;
  /** Tokens of incoming app links; a link with neither "token" nor "waId" gives null. */
  onVerificationLink(listener: (token: string | null) => void): () => void;
}

/** The verification token a link carries: its "token", else its "waId", else none. */
export function verificationTokenOf(url: string): string | null {
  const query = url.split('#')[0].split('?')[1] ?? '';
  const params = new Map<string, string>();
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeQuery(eq < 0 ? part : part.slice(0, eq));
    if (!params.has(key)) params.set(key, decodeQuery(eq < 0 ? '' : part.slice(eq + 1)));
  }
  return params.get('token') || params.get('waId') || null;
}

function decodeQuery(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}
