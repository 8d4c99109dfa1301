/*
 * Draws the form for changing a password and leaves its state to ChangePasswordController: the
 * texts, which fields are readable, the errors and the submit. One local helper builds the inputs
 * from a table, while the checklist watches the new password's text controller and reports back
 * through onSuccess.
 */
import React from 'react';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvButton } from '@/ui/ZvButton';
import { PwValidator } from '@/ui/PwValidator';
import { AuthPage, EyeToggle, gap } from '@/screens/auth/authWidgets';
import { PASSWORD_MAX } from '@/screens/auth/fieldRules';
import { ChangePasswordController, type PasswordField } from '@/screens/account/changePasswordController';
import { formField } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

/**
 * The form picks these rows by position, so their order matters: the checklist has to follow row
 * 1, the new password. The field value is also the key into the controller's texts, visibility
 * flags and errors.
 */
const FIELDS: { field: PasswordField; label: string; hint: string; id: string }[] = [
  { field: 'oldPassword', label: 'Old Password', hint: 'Enter Old Password', id: 'old' },
  { field: 'newPassword', label: 'New Password', hint: 'Enter New Password', id: 'new' },
  { field: 'newPassword_confirmation', label: 'Confirm Password', hint: 'Enter Confirm Password', id: 'confirm' },
];

/** Old password, new password with its live checklist, confirmation. */
export function ChangePassword() {
  const c = useController(() => new ChangePasswordController());
  const { visible } = c.state;
  const field = ({ field: key, label, hint, id }: (typeof FIELDS)[number]) =>
    formField(hint, c.fields[key], {
      labelText: label,
      maxLength: PASSWORD_MAX,
      isPassword: !visible[key],
      // Wrapped in a function so that the error is looked up when the validator runs, not when the
      // field is built.
      validator: () => c.errorOf(key),
      onChanged: (t) => c.setText(key, t),
      suffixIcon: <EyeToggle visible={visible[key]} onToggle={() => c.toggleVisible(key)} testID={`changePassword.${id}.eye`} />,
      testID: `changePassword.${id}`,
    });
  return (
    <AuthPage testID="changePassword">
      <ZvBackButton title="Change Password" testID="changePassword.back" />
      {gap(20)}
      {field(FIELDS[0])}
      {gap(15)}
      {field(FIELDS[1])}
      {gap(10)}
      <PwValidator controller={c.fields.newPassword} height={130} onSuccess={() => c.setRulesMet()} testID="changePassword.pwValidator" />
      {gap(10)}
      {field(FIELDS[2])}
      {gap(30)}
      <ZvButton label="Change Password" onTap={() => void c.submit()} testID="changePassword.submit" />
    </AuthPage>
  );
}
