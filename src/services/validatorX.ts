import { asList, asRecord, asText } from '@/services/json';

/** The text of one form field, shared by the field, its validators and the screen. */
export class TextController {
  private listeners = new Set<() => void>();

  constructor(private current = '') {}

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A rule: an error message, or anything else for no objection. */
export type Rule = (text: string, ctx: { key: string }) => unknown;
export type FieldValidator = (text: string | null | undefined) => string | undefined;
export interface ServerFieldError {
  field?: string;
  message?: string;
}

export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

const custom = (message: string | undefined, fallback: string) => (message !== undefined && message !== '' ? message : fallback);

/** One per form: client rules for each field, and the field errors of the back end's 422 reply. */
export class ValidatorX {
  private list: ServerFieldError[] = [];
  private listeners = new Set<() => void>();

  /** The back end's field errors, in the reply's order. */
  get errors(): readonly ServerFieldError[] {
    return this.list;
  }

  /** Replaces the whole list (a new 422 reply); fields redraw and show their server messages. */
  set errors(next: readonly ServerFieldError[]) {
    this.list = [...next];
    this.emit();
  }

  /** Takes "errors" from a 422 reply body; entries that are not objects are skipped. */
  setErrorsFromReply(body: unknown): void {
    const entries = asList(asRecord(body)?.errors) ?? [];
    this.errors = entries.flatMap((e) => {
      const r = asRecord(e);
      if (!r) return [];
      return [{ field: asText(r.field), message: asText(r.message) }];
    });
  }

  add({ key, rules = [] }: { key: string; rules?: Rule[] }): FieldValidator {
    return (value) => {
      const text = value ?? '';
      for (const rule of rules) {
        const r = rule(text, { key });
        if (typeof r === 'string') return r;
      }
      const server = this.list.find((e) => e.field === key);
      return server ? (server.message ?? '') : undefined;
    };
  }

  clearErrorsAt(field: string): void {
    const next = this.list.filter((e) => e.field !== field);
    if (next.length === this.list.length) return;
    this.list = next;
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  static mandatory(message?: string): Rule {
    return (text, { key }) => (text === '' ? custom(message, `The ${key} field is required`) : undefined);
  }

  static email(message?: string): Rule {
    return (text, { key }) => (EMAIL_PATTERN.test(text) ? undefined : custom(message, `The ${key} field is not a valid email address`));
  }

  static confirm(controller: TextController, name: string): Rule {
    return (text) => (text !== controller.text ? `${name} is not matching` : undefined);
  }
}
