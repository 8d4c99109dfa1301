import React from 'react';
import { View } from 'react-native';
import { formField } from '@/services/themeWidgets';
import { PwValidator } from '@/screens/widget/PwValidator';
import { ZvBackButton } from '@/screens/widget/ZvBackButton';
import { ZvButton } from '@/screens/widget/ZvButton';
import { AuthPage, ButtonRow, CodeBoxes, EyeToggle, Half, Heading, ResendRow, YELLOW, gap, useBackKey, useScreenController } from '@/screens/auth/authWidgets';
import { PASSWORD_MAX, withoutBlanks } from '@/screens/auth/fieldRules';
import { ForgetPasswordController } from '@/screens/auth/forgetPasswordController';
import { useObserved } from '@/screens/auth/observed';

export function ForgetPassword() {
  const c = useScreenController(() => new ForgetPasswordController(), (ctrl) => ctrl.start());
  useObserved(c, c.emailForm, c.passwordForm);
  useBackKey(() => c.back());
  return <AuthPage testID="forgotPassword">{c.step === 0 ? <EmailStep c={c} /> : <PasswordStep c={c} />}</AuthPage>;
}

function EmailStep({ c }: { c: ForgetPasswordController }) {
  return (
    <View testID="forgotPassword.step0">
      <ZvBackButton title="Forgot Password" testID="forgotPassword.back" />
      <Heading title="Email Verification" text="Please enter your email to receive OTP." />
      {formField('example@gmail.com', c.email, {
        labelText: 'Email',
        keyboardType: 'email-address',
        validator: () => c.emailForm.errorOf('email'),
        onChanged: (t) => c.setEmail(t),
        testID: 'forgotPassword.email',
      })}
      {gap(40)}
      <ZvButton label="Send OTP" testID="forgotPassword.send" onTap={() => void c.sendOtp()} />
    </View>
  );
}

function PasswordStep({ c }: { c: ForgetPasswordController }) {
  return (
    <View testID="forgotPassword.step1">
      <ZvBackButton title="" useCustomBack onBack={() => c.back()} testID="forgotPassword.back" />
      <Heading title="Set New Password" text="Please enter OTP and create your new password." />
      <ResendRow waiting={c.resend.waiting} label={c.resend.label} onResend={() => void c.resendCode()} testID="forgotPassword.otp" />
      <CodeBoxes value={c.code.text} onChange={(t) => c.setCode(t)} testID="forgotPassword.otp" />
      {gap(10)}
      {formField('Enter New Password', c.password, {
        labelText: 'New Password',
        maxLength: PASSWORD_MAX,
        isPassword: !c.passwordVisible,
        inputFormatters: [withoutBlanks],
        validator: () => c.passwordForm.errorOf('password'),
        onChanged: (t) => c.setPassword(t),
        suffixIcon: <EyeToggle visible={c.passwordVisible} onToggle={() => c.togglePassword()} testID="forgotPassword.password.eye" />,
        testID: 'forgotPassword.password',
      })}
      {gap(10)}
      <PwValidator value={c.password.text} height={130} onSuccess={() => c.setRulesMet(true)} onFail={() => c.setRulesMet(false)} testID="forgotPassword.pwValidator" />
      {gap(10)}
      {formField('Enter Confirm Password', c.confirmation, {
        labelText: 'Confirm Password',
        maxLength: PASSWORD_MAX,
        isPassword: !c.confirmationVisible,
        inputFormatters: [withoutBlanks],
        validator: () => c.passwordForm.errorOf('passwordConfirmation'),
        onChanged: (t) => c.setConfirmation(t),
        suffixIcon: <EyeToggle visible={c.confirmationVisible} onToggle={() => c.toggleConfirmation()} testID="forgotPassword.confirm.eye" />,
        testID: 'forgotPassword.confirm',
      })}
      <ButtonRow>
        <Half>
          <ZvButton label="Previous" {...YELLOW} testID="forgotPassword.previous" onTap={() => c.back()} />
        </Half>
        <Half>
          <ZvButton label="Submit" testID="forgotPassword.submit" onTap={() => void c.submit()} />
        </Half>
      </ButtonRow>
    </View>
  );
}
