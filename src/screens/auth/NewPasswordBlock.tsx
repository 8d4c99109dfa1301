/*
 * Draws a password input, a rule checklist and a confirmation input, backed by the one `fields`
 * object the screen hands in. Typing goes out through its setters, while the texts, visibility
 * flags and messages are read back from it, so the block keeps no state of its own. The checklist
 * watches the same password controller as the first input and reports pass or fail through
 * `setRulesMet`.
 */
import React from 'react';
import { formField } from '@/ui/themeWidgets';
import { PwValidator } from '@/ui/PwValidator';
import { EyeToggle, gap } from '@/screens/auth/authWidgets';
import { PASSWORD_MAX, withoutBlanks } from '@/screens/auth/fieldRules';
import type { NewPasswordFields } from '@/screens/auth/newPasswordFields';

/**
 * The two reset screens' new password, its checklist and its confirmation; the checklist's verdict
 * gates their "Submit". `passwordField` names the password input under `testID`.
 */
export function NewPasswordBlock({ fields, testID, passwordField }: { fields: NewPasswordFields; testID: string; passwordField: string }) {
  return (
    <>
      {formField('Enter New Password', fields.password, {
        labelText: 'New Password',
        maxLength: PASSWORD_MAX,
        isPassword: !fields.passwordVisible,
        inputFormatters: [withoutBlanks],
        // No check runs here: the form model has already judged the text, and this hands back its
        // message.
        validator: () => fields.form.errorOf('password'),
        onChanged: (t) => fields.setPassword(t),
        suffixIcon: <EyeToggle visible={fields.passwordVisible} onToggle={() => fields.togglePassword()} testID={`${testID}.password.eye`} />,
        testID: `${testID}.${passwordField}`,
      })}
      {gap(10)}
      <PwValidator controller={fields.password} height={130} onSuccess={() => fields.setRulesMet(true)} onFail={() => fields.setRulesMet(false)} testID={`${testID}.pwValidator`} />
      {gap(10)}
      {formField('Enter Confirm Password', fields.confirmation, {
        labelText: 'Confirm Password',
        maxLength: PASSWORD_MAX,
        isPassword: !fields.confirmationVisible,
        inputFormatters: [withoutBlanks],
        // The password's error key is fixed, but the confirmation's comes from `fields.names`, so
        // it must match the key the form uses.
        validator: () => fields.form.errorOf(fields.names.field),
        onChanged: (t) => fields.setConfirmation(t),
        suffixIcon: <EyeToggle visible={fields.confirmationVisible} onToggle={() => fields.toggleConfirmation()} testID={`${testID}.confirm.eye`} />,
        testID: `${testID}.confirm`,
      })}
    </>
  );
}
