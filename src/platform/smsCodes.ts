import { Env } from '@/config/env';

/**
 * The SMS retriever: listens for one incoming message meant for the app. No retriever library is
 * part of the app, so on every platform the listening yields nothing; the seam delivers messages in tests.
 */
export interface SmsCodes {
  /** Starts listening for one message; each arriving message text reaches the listener. */
  listenForOne(listener: (message: string) => void): () => void;
  /** The app's signature for SMS messages, when the platform has one. */
  appSignature(): Promise<string | null>;
}

/** The first run of digits in a message, whatever its length. */
export function codeFromSms(message: string): string | null {
  return /\d+/m.exec(message)?.[0] ?? null;
}

const quiet: SmsCodes = {
  listenForOne: () => () => undefined,
  appSignature: async () => null,
};

export class SmsCodesSeam implements SmsCodes {
  private listeners = new Set<(message: string) => void>();

  listenForOne(listener: (message: string) => void): () => void {
    const once = (m: string) => {
      this.listeners.delete(once);
      listener(m);
    };
    this.listeners.add(once);
    return () => this.listeners.delete(once);
  }

  async appSignature(): Promise<string | null> {
    return 'seam-signature';
  }

  deliver(message: string): void {
    [...this.listeners].forEach((l) => l(message));
  }

  get listening(): number {
    return this.listeners.size;
  }
}

let current: SmsCodes | undefined;

export function smsCodes(): SmsCodes {
  if (!current) current = Env.testSeams ? exposeSeam(new SmsCodesSeam()) : quiet;
  return current;
}

export function setSmsCodes(next: SmsCodes | undefined): void {
  current = next;
}

function exposeSeam(seam: SmsCodesSeam): SmsCodesSeam {
  const g = globalThis as { __authSeams?: Record<string, unknown> };
  g.__authSeams = { ...(g.__authSeams ?? {}), smsCodes: seam };
  return seam;
}
