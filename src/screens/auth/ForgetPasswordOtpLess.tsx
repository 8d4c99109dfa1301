import React from 'react';
import { StyleSheet, View } from 'react-native';
import { dh, dw } from '@/services/sizeConfig';
import { formField, scaffoldBackgroundImage } from '@/services/themeWidgets';
import { PwValidator } from '@/screens/widget/PwValidator';
import { ZvBackButton } from '@/screens/widget/ZvBackButton';
import { ZvButton } from '@/screens/widget/ZvButton';
import { ZvContainer } from '@/screens/widget/ZvContainer';
import { AuthPage, EyeToggle, Heading, gap, useScreenController } from '@/screens/auth/authWidgets';
import { PASSWORD_MAX, withoutBlanks } from '@/screens/auth/fieldRules';
import { ForgetPasswordOtpLessController } from '@/screens/auth/forgetPasswordOtpLessController';
import { useObserved } from '@/screens/auth/observed';
import { WhatsappPanel } from '@/screens/auth/WhatsappPanel';

export function ForgetPasswordOtpLess() {
  const c = useScreenController(() => new ForgetPasswordOtpLessController(), (ctrl) => ctrl.start());
  useObserved(c, c.form);
  if (!c.verified) {
    return scaffoldBackgroundImage(
      <ZvContainer style={styles.fill} testID="forgotPasswordOtpless">
        <ZvBackButton title="Forgot Password" testID="forgotPasswordOtpless.back" />
        <View style={styles.middle}>
          <WhatsappPanel verification={c.verification} label="Reset Password With Whatsapp" testID="forgotPasswordOtpless" />
        </View>
      </ZvContainer>,
    );
  }
  return (
    <AuthPage testID="forgotPasswordOtpless.password">
      <ZvBackButton title="" testID="forgotPasswordOtpless.back" />
      <Heading title="Set New Password" text="Please create & confirm your new password." />
      {formField('Enter New Password', c.password, {
        labelText: 'New Password',
        maxLength: PASSWORD_MAX,
        isPassword: !c.passwordVisible,
        inputFormatters: [withoutBlanks],
        validator: () => c.form.errorOf('password'),
        onChanged: (t) => c.setPassword(t),
        suffixIcon: <EyeToggle visible={c.passwordVisible} onToggle={() => c.togglePassword()} testID="forgotPasswordOtpless.password.eye" />,
        testID: 'forgotPasswordOtpless.newPassword',
      })}
      {gap(10)}
      <PwValidator value={c.password.text} height={130} onSuccess={() => c.setRulesMet(true)} onFail={() => c.setRulesMet(false)} testID="forgotPasswordOtpless.pwValidator" />
      {gap(10)}
      {formField('Enter Confirm Password', c.confirmation, {
        labelText: 'Confirm Password',
        maxLength: PASSWORD_MAX,
        isPassword: !c.confirmationVisible,
        inputFormatters: [withoutBlanks],
        validator: () => c.form.errorOf('password_confirmation'),
        onChanged: (t) => c.setConfirmation(t),
        suffixIcon: <EyeToggle visible={c.confirmationVisible} onToggle={() => c.toggleConfirmation()} testID="forgotPasswordOtpless.confirm.eye" />,
        testID: 'forgotPasswordOtpless.confirm',
      })}
      {gap(30)}
      <ZvButton label="Submit" testID="forgotPasswordOtpless.submit" onTap={() => void c.resetPasswordAction()} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, paddingTop: dh(20), paddingHorizontal: dw(10) },
  middle: { flex: 1, justifyContent: 'center' },
});
