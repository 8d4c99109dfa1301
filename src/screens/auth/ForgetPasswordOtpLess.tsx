/*
 * Resets a password after a WhatsApp verification instead of a typed code. The controller's
 * verified flag picks the view: until it is set, the panel works on c.verification, and afterwards
 * the new password form takes its place. Both views share one controller, so the verification is
 * still at hand when the password is submitted.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { dh, dw } from '@/services/sizeConfig';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvButton } from '@/ui/ZvButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { AuthPage, Heading, gap } from '@/screens/auth/authWidgets';
import { ForgetPasswordOtpLessController } from '@/screens/auth/forgetPasswordOtpLessController';
import { NewPasswordBlock } from '@/screens/auth/NewPasswordBlock';
import { useController } from '@/services/useController';
import { WhatsappPanel } from '@/screens/auth/WhatsappPanel';

export function ForgetPasswordOtpLess() {
  const c = useController(() => new ForgetPasswordOtpLessController());
  // This early return must stay below useController, since React needs the same hooks to run in
  // the same order on every render.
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
  // NewPasswordBlock also serves the e-mail reset, which passes "password" as its passwordField;
  // here the name is "newPassword".
  return (
    <AuthPage testID="forgotPasswordOtpless.password">
      <ZvBackButton title="" testID="forgotPasswordOtpless.back" />
      <Heading title="Set New Password" text="Please create & confirm your new password." />
      <NewPasswordBlock fields={c.newPassword} testID="forgotPasswordOtpless" passwordField="newPassword" />
      {gap(30)}
      <ZvButton label="Submit" testID="forgotPasswordOtpless.submit" onTap={() => void c.resetPasswordAction()} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, paddingTop: dh(20), paddingHorizontal: dw(10) },
  middle: { flex: 1, justifyContent: 'center' },
});
