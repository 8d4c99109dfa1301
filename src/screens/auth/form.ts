import type { AxiosResponse } from 'axios';
import { failureBody, failureStatus } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { envelope, type Envelope } from '@/services/json';
import { Controller } from '@/services/controller';
import type { FieldValidator, TextController, ValidatorX } from '@/services/validatorX';

/**
 * One form of a screen: its fields' validators run on every change once the user has touched the
 * field, and on every field when the form is validated (a submit); server errors show the same way.
 */
export class FormModel extends Controller {
  private shown = new Set<string>();

  constructor(
    private readonly fields: Record<string, { controller: TextController; validator: FieldValidator }>,
    validator: ValidatorX,
  ) {
    super();
    this.lifetime.own(validator.subscribe(() => this.update()));
  }

  touch(name: string): void {
    this.shown.add(name);
    this.update();
  }

  validate(): boolean {
    let valid = true;
    for (const [name, f] of Object.entries(this.fields)) {
      this.shown.add(name);
      if (f.validator(f.controller.text) !== undefined) valid = false;
    }
    this.update();
    return valid;
  }

  errorOf(name: string): string | undefined {
    const f = this.fields[name];
    return f && this.shown.has(name) ? f.validator(f.controller.text) : undefined;
  }

  /** Back to untouched (a step shown anew). */
  reset(): void {
    this.shown.clear();
    this.update();
  }
}

export type Outcome = { kind: 'reply'; body: unknown } | { kind: 'failure'; status: number | undefined; body: unknown };

/** A request's reply or failure, as data: the HTTP client has already routed the failure. */
export async function outcome(request: Promise<AxiosResponse>): Promise<Outcome> {
  try {
    const res = await request;
    return { kind: 'reply', body: res.data };
  } catch (e) {
    return { kind: 'failure', status: failureStatus(e), body: failureBody(e) };
  }
}

/**
 * The envelope of a "status" true reply, or null once the user was told why not: a 422's field
 * errors go under the fields (when `fieldErrors` is given), a "status" false reply's message to the snack bar.
 */
export function acceptedReply(got: Outcome, fieldErrors: ValidatorX | null): Envelope | null {
  if (got.kind === 'failure') {
    if (got.status === 422) fieldErrors?.setErrorsFromReply(got.body);
    return null;
  }
  const env = envelope(got.body);
  if (!env.status) {
    AppUtils.showErrorSnackBar(env.message);
    return null;
  }
  return env;
}
