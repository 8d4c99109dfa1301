/* One logger for the whole app: everything it writes is masked first. */

const MASK = '******';
// "waId" stands in for the WhatsApp verification token.
const SECRET_KEY = /(pass(word)?|token|otp|secret|authori[sz]ation|^auth$|signature|api[_-]?key|pin$|^wa_?id$)/i;
const SECRET_QUERY = /([?&](?:[^=&#]*(?:token|password|otp|secret|signature|auth)[^=&#]*|wa_?id)=)([^&#]*)/gi;
/** Below this depth nothing is written: a value too deep to check is cut, never passed on unmasked. */
const MAX_DEPTH = 20;
const CUT = '[cut]';

export function maskUrl(url: string): string {
  return url.replace(SECRET_QUERY, (_m, k: string) => `${k}${MASK}`);
}

/** Deep copy of a value with every secret-looking field replaced by a mask. */
export function maskSecrets<T>(value: T, depth = 0): T {
  if (value === null || typeof value !== 'object') {
    return (typeof value === 'string' ? maskSecretsInText(value) : value) as T;
  }
  if (depth > MAX_DEPTH) return CUT as T;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1)) as unknown as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEY.test(k) && v !== null && v !== undefined && typeof v !== 'object') out[k] = MASK;
    else if (SECRET_KEY.test(k) && typeof v === 'object' && v !== null) out[k] = maskAll(v);
    else out[k] = maskSecrets(v, depth + 1);
  }
  return out as T;
}

function maskAll(v: object): unknown {
  return Array.isArray(v) ? v.map(() => MASK) : MASK;
}

/** Masks secrets in free text: JSON bodies, form bodies, URLs and bearer headers. */
export function maskSecretsInText(text: string): string {
  const trimmed = text.trim();
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed)));
    } catch {
      // not JSON: fall through to the text rules
    }
  }
  return maskUrl(text)
    .replace(/(Bearer\s+)[A-Za-z0-9._~+/=-]+/g, `$1${MASK}`)
    .replace(/("(?:[^"]*(?:password|token|otp|secret)[^"]*|wa_?id)"\s*:\s*)"[^"]*"/gi, `$1"${MASK}"`);
}

export function stringify(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);

export const Logger = {
  /** Developer log line; secrets are masked before it is written. */
  dev(line: string): void {
    sink(maskSecretsInText(line));
  },
  error(context: string, error: unknown): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : stringify(error);
    sink(maskSecretsInText(`[error] ${context}: ${text}`));
  },
  /** Test seam: capture what would be written. */
  setSink(next: Sink): void {
    sink = next;
  },
};
