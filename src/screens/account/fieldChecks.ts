import type { FieldValidator, TextController } from '@/services/validatorX';

/**
 * Which fields of a form show their message: a field once the user edited it, every field from the
 * first submit. The owning controller redraws after each change.
 */
export class FieldChecks<K extends string> {
  private shown = new Set<K>();

  constructor(private readonly fields: Record<K, { controller: TextController; validator: FieldValidator }>) {}

  touch(name: K): void {
    this.shown.add(name);
  }

  /** Shows every field's message; true when none objects. */
  validateAll(): boolean {
    let valid = true;
    for (const name of Object.keys(this.fields) as K[]) {
      this.shown.add(name);
      if (this.messageOf(name) !== undefined) valid = false;
    }
    return valid;
  }

  errorOf(name: K): string | undefined {
    return this.shown.has(name) ? this.messageOf(name) : undefined;
  }

  private messageOf(name: K): string | undefined {
    const f = this.fields[name];
    return f.validator(f.controller.text);
  }
}
