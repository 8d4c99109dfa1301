import { Keyboard } from 'react-native';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { envelope } from '@/services/json';
import { Nav } from '@/services/navigation';
import { TextController, ValidatorX, type Rule } from '@/services/validatorX';
import { outcome } from '@/screens/auth/form';
import { PASSWORD_MAX } from '@/screens/auth/fieldRules';
import { checkPassword } from '@/ui/pwValidatorRules';
import { FieldChecks } from '@/screens/account/fieldChecks';

export type PasswordField = 'oldPassword' | 'newPassword' | 'newPassword_confirmation';

export const NO_BLANKS_MESSAGE = "Password can't contain spaces";
export const RULES_NOT_MET_MESSAGE = 'New password must meet all the rules below';

// Sign-in drops blanks, so a password holding one could never be used: it is refused, never trimmed.
const noBlanks: Rule = (text) => (/\s/.test(text) ? NO_BLANKS_MESSAGE : undefined);

interface ChangePasswordState {
  visible: Record<PasswordField, boolean>;
  /** the checklist has seen every rule met since the screen opened */
  rulesMet: boolean;
  /** the checklist's rules count from the first tap on the button */
  submitted: boolean;
  busy: boolean;
}

/** Old password, new one with the live checklist, and its confirmation; one request at a time. */
export class ChangePasswordController extends Controller<ChangePasswordState> {
  readonly validator = new ValidatorX();
  readonly fields: Record<PasswordField, TextController> = {
    oldPassword: new TextController(),
    newPassword: new TextController(),
    newPassword_confirmation: new TextController(),
  };
  readonly checks: FieldChecks<PasswordField>;

  constructor() {
    super({ visible: { oldPassword: false, newPassword: false, newPassword_confirmation: false }, rulesMet: false, submitted: false, busy: false });
    const { oldPassword, newPassword, newPassword_confirmation: confirmation } = this.fields;
    // The rules are checked on the text as it stands at submit, not on what the checklist once saw.
    const rulesMet: Rule = (text) => (this.state.submitted && ![...checkPassword(text).values()].every(Boolean) ? RULES_NOT_MET_MESSAGE : undefined);
    this.checks = new FieldChecks({
      oldPassword: { controller: oldPassword, validator: this.validator.add({ key: 'oldPassword', rules: [ValidatorX.mandatory("Old password can't be empty"), noBlanks] }) },
      newPassword: { controller: newPassword, validator: this.validator.add({ key: 'newPassword', rules: [ValidatorX.mandatory("New password can't be empty"), noBlanks, rulesMet] }) },
      newPassword_confirmation: {
        controller: confirmation,
        validator: this.validator.add({
          key: 'newPassword_confirmation',
          rules: [ValidatorX.mandatory("Confirm password can't be empty"), ValidatorX.confirm(newPassword, 'Confirm new password'), noBlanks],
        }),
      },
    });
  }

  errorOf(field: PasswordField): string | undefined {
    return this.checks.errorOf(field);
  }

  /** What was typed, as typed: nothing is dropped; a 16th character is not taken. */
  setText(field: PasswordField, typed: string): void {
    this.fields[field].text = typed.slice(0, PASSWORD_MAX);
    this.validator.clearErrorsAt(field);
    this.checks.touch(field);
    this.update();
  }

  toggleVisible(field: PasswordField): void {
    this.update({ visible: { ...this.state.visible, [field]: !this.state.visible[field] } });
  }

  /** The checklist's success callback. */
  setRulesMet(): void {
    if (!this.state.rulesMet) this.update({ rulesMet: true });
  }

  async submit(): Promise<void> {
    if (this.state.busy) return;
    this.update({ submitted: true });
    const valid = this.checks.validateAll();
    this.update();
    if (!valid) return;
    Keyboard.dismiss();
    this.update({ busy: true });
    try {
      await this.changePassword();
    } finally {
      this.update({ busy: false });
    }
  }

  private async changePassword(): Promise<void> {
    const got = await outcome(
      Api.http.post('user/change-password', {
        oldPassword: this.fields.oldPassword.text,
        newPassword: this.fields.newPassword.text,
        newPassword_confirmation: this.fields.newPassword_confirmation.text,
      }),
    );
    if (this.isClosed) return;
    if (got.kind === 'failure') {
      if (got.status === 422) {
        this.validator.setErrorsFromReply(got.body);
        this.checks.validateAll();
        this.update();
      }
      return;
    }
    const reply = envelope(got.body);
    if (!reply.status) {
      AppUtils.showErrorSnackBar(reply.message);
      return;
    }
    Nav.back();
    AppUtils.showSuccessSnackBar(reply.message);
    Object.values(this.fields).forEach((f) => f.clear());
  }
}
