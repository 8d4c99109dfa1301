import { TextController, ValidatorX } from '@/services/validatorX';
import { PASSWORD_MAX, withoutBlanks } from '@/screens/auth/fieldRules';
import { FormModel } from '@/screens/auth/form';

/** Where the confirmation sits: the names differ per request because they are the back end's field names. */
export interface ConfirmationNames {
  /** its name in the form (what `errorOf` asks for) */
  field: string;
  /** the field its client and server errors are kept under */
  errorKey: string;
  /** the longest confirmation kept; none caps the sign-up's */
  max?: number;
}

/**
 * A new password and its confirmation, with the eyes and the checklist's verdict; the sign-up and
 * both resets hold one. `changed` redraws the owner's views.
 */
export class NewPasswordFields {
  readonly password = new TextController();
  readonly confirmation = new TextController();
  readonly form: FormModel;
  /** whether the password met every checklist rule at its latest change */
  rulesMet = false;
  passwordVisible = false;
  confirmationVisible = false;

  constructor(
    private readonly validator: ValidatorX,
    readonly names: ConfirmationNames,
    private readonly changed: () => void,
  ) {
    this.form = new FormModel(
      {
        password: { controller: this.password, validator: validator.add({ key: 'password', rules: [ValidatorX.mandatory("Password can't be empty")] }) },
        [names.field]: {
          controller: this.confirmation,
          validator: validator.add({
            key: names.errorKey,
            rules: [ValidatorX.mandatory("Confirm Password can't be empty"), ValidatorX.confirm(this.password, 'Confirm Password')],
          }),
        },
      },
      validator,
    );
  }

  setPassword(typed: string): void {
    this.password.text = withoutBlanks(typed).slice(0, PASSWORD_MAX);
    this.validator.clearErrorsAt('password');
    this.form.touch('password');
  }

  setConfirmation(typed: string): void {
    this.confirmation.text = withoutBlanks(typed).slice(0, this.names.max);
    this.validator.clearErrorsAt(this.names.errorKey);
    this.form.touch(this.names.field);
  }

  /** The checklist's verdict after each change of the password; it follows the latest one. */
  setRulesMet(met: boolean): void {
    this.rulesMet = met;
    this.changed();
  }

  togglePassword(): void {
    this.passwordVisible = !this.passwordVisible;
    this.changed();
  }

  toggleConfirmation(): void {
    this.confirmationVisible = !this.confirmationVisible;
    this.changed();
  }
}
