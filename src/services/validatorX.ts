import { Observable } from '@/services/controller';
import { asList, asRecord, asText } from '@/services/json';

/** The text of one form field, shared by the field, its validators and the screen. */
export class TextController extends Observable<string> {
  constructor(initial = '') {
    super(initial);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  setText(next: string): void {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }

  /** The cursor or selection, as the field last reported it; every report notifies, moved or not. */
  readonly selection = new Observable<{ start: number; end: number }>({ start: 0, end: 0 });

  selectionMoved(start: number, end: number): void {
    this.selection.value = { start, end };
  }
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
  private readonly list = new Observable<readonly ServerFieldError[]>([]);

  /** The back end's field errors, in the reply's order. */
  get errors(): readonly ServerFieldError[] {
    return this.list.value;
  }

  /** Replaces the whole list (a new 422 reply); fields redraw and show their server messages. */
  set errors(next: readonly ServerFieldError[]) {
    this.list.value = [...next];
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
      const server = this.list.value.find((e) => e.field === key);
      return server ? (server.message ?? '') : undefined;
    };
  }

  clearErrorsAt(field: string): void {
    const next = this.list.value.filter((e) => e.field !== field);
    if (next.length !== this.list.value.length) this.list.value = next;
  }

  subscribe = (listener: () => void): (() => void) => this.list.subscribe(listener);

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
