/*
 * Draws the two steps of resetting a password by an e-mailed code. One ForgetPasswordController
 * holds the step, the field texts and the errors, and both step components only read it and pass
 * input back, so what was typed does not live in a component that disappears on a step change.
 * Sending the code, resending it and submitting are all left to that controller.
 */
import React from 'react';
import { View } from 'react-native';
import { formField } from '@/ui/themeWidgets';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvButton } from '@/ui/ZvButton';
import { AuthPage, ButtonRow, CodeBoxes, Half, Heading, ResendRow, YELLOW, gap } from '@/screens/auth/authWidgets';
import { useBackKey } from '@/services/backKey';
import { ForgetPasswordController } from '@/screens/auth/forgetPasswordController';
import { NewPasswordBlock } from '@/screens/auth/NewPasswordBlock';
import { useController } from '@/services/useController';

export function ForgetPassword() {
  const c = useController(() => new ForgetPasswordController());
  // The device's back key takes the same path as "Previous" and the custom back button of the
  // second step, so the controller alone decides what going back means.
  useBackKey(() => c.back());
  // Only 0 shows the e-mail form; any other step value shows the password form.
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
        // The text is not checked here: the closure reads the error the controller holds for this
        // field at the time it is called.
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
  // The code boxes are controlled: they show c.code.text, and a typed digit reaches them only
  // through setCode.
  return (
    <View testID="forgotPassword.step1">
      <ZvBackButton title="" useCustomBack onBack={() => c.back()} testID="forgotPassword.back" />
      <Heading title="Set New Password" text="Please enter OTP and create your new password." />
      <ResendRow waiting={c.resend.waiting} label={c.resend.label} onResend={() => void c.resendCode()} testID="forgotPassword.otp" />
      <CodeBoxes value={c.code.text} onChange={(t) => c.setCode(t)} testID="forgotPassword.otp" />
      {gap(10)}
      <NewPasswordBlock fields={c.newPassword} testID="forgotPassword" passwordField="password" />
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
