import { Env } from '@/config/env';
import { deviceWhatsappSignIn } from '@/platform/whatsappSignInDevice';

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

/** Test seam: answers start() with a chosen answer and delivers links on request. */
export class WhatsappSignInSeam implements WhatsappSignIn {
  answer: WhatsappSignInAnswer = { code: '200', message: 'WhatsApp opened' };
  readonly started: string[] = [];
  private listeners = new Set<(token: string | null) => void>();

  async start(intentUrl: string): Promise<WhatsappSignInAnswer> {
    this.started.push(intentUrl);
    return { ...this.answer };
  }

  onVerificationLink(listener: (token: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A link back into the app, as the OTPless service would send it. */
  deliverLink(url: string): void {
    const token = verificationTokenOf(url);
    [...this.listeners].forEach((l) => l(token));
  }

  get listening(): number {
    return this.listeners.size;
  }
}

let current: WhatsappSignIn | undefined;

/** The sign-in in use: the device's, or the seam when the build enables test seams. */
export function whatsappSignIn(): WhatsappSignIn {
  if (!current) current = Env.testSeams ? exposeSeam(new WhatsappSignInSeam()) : deviceWhatsappSignIn();
  return current;
}

export function setWhatsappSignIn(next: WhatsappSignIn | undefined): void {
  current = next;
}

// Browser tests drive the seam from the page.
function exposeSeam(seam: WhatsappSignInSeam): WhatsappSignInSeam {
  const g = globalThis as { __authSeams?: Record<string, unknown> };
  g.__authSeams = { ...(g.__authSeams ?? {}), whatsappSignIn: seam };
  return seam;
}
