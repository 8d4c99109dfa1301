import { Env } from '@/config/env';
import { deviceWhatsappSignIn } from '@/platform/whatsappSignInDevice';
import { verificationTokenOf, type WhatsappSignIn, type WhatsappSignInAnswer } from '@/platform/whatsappSignInTypes';

export { WHATSAPP_MISSING, verificationTokenOf, type WhatsappSignIn, type WhatsappSignInAnswer } from '@/platform/whatsappSignInTypes';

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

// Browser tests drive the seam from the page.
function exposeSeam(seam: WhatsappSignInSeam): WhatsappSignInSeam {
  const g = globalThis as { __authSeams?: Record<string, unknown> };
  g.__authSeams = { ...(g.__authSeams ?? {}), whatsappSignIn: seam };
  return seam;
}
