import { bundledAppConfig } from '@/config/appConfig';

/** Parses KEY=VALUE lines; blank lines and # comments are skipped, the first "=" splits. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'")))) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

export class MissingEnvKeyError extends Error {
  constructor(readonly key: string) {
    super(`Environment key "${key}" is not set`);
    this.name = 'MissingEnvKeyError';
  }
}

/** The environment file, loaded once at start-up (the text is bundled by app.config.js). */
export class Env {
  private static values: Record<string, string> | null = null;

  static load(text?: string): void {
    const source = text ?? bundledAppConfig()?.extra?.envFile;
    if (typeof source !== 'string') throw new Error('The environment file ".env" is missing');
    Env.values = parseEnvFile(source);
  }

  /** A key counts as set only when the file has it. */
  static get(key: string): string | undefined {
    return Env.values?.[key];
  }

  static require(key: string): string {
    const v = Env.get(key);
    if (v === undefined) throw new MissingEnvKeyError(key);
    return v;
  }

  static get isStage(): boolean {
    return Env.get('APP_MODE') === 'stage';
  }

  /** Browser-test builds only: the platform layers' test seams are reachable from the page. */
  static get testSeams(): boolean {
    return Env.get('TEST_SEAMS') === 'true';
  }

  static get apiDebug(): boolean {
    return Env.get('API_DEBUG') === 'true';
  }
}
