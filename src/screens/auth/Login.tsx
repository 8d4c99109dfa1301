/*
 * Draws the sign-in form and hands what the user does to a LoginController, which owns the field
 * texts, the errors and the password visibility. Typing goes through the controller's setters, and
 * the error shown under a field is read back from c.form. The screen itself adds the exit question
 * on the back key and supplies the function that starts the handling of incoming links.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { exitApp } from '@/platform/appInfo';
import { dh, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { formField } from '@/ui/themeWidgets';
import { showConfirmationDialog } from '@/ui/ConfirmationDialog';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { AuthPage, EyeToggle, gap } from '@/screens/auth/authWidgets';
import { useBackKey } from '@/services/backKey';
import { withoutBlanks } from '@/screens/auth/fieldRules';
import { LoginController } from '@/screens/auth/loginController';
import { useController } from '@/services/useController';
import { DynamicLink } from '@/services/dynamicLink';

/**
 * Metro resolves require at build time, so the path has to be a literal string and cannot be put
 * together at run time.
 */
const logo = require('@assets/images/logo/logo-white.png');

/** The back key never closes the sign-in screen; it asks whether to leave the app. */
function showExitConfirmationDialog(): void {
  // exitApp is passed, not called, so it runs only if the dialog invokes onYes.
  showConfirmationDialog({ message: 'Are you sure you want to exit?', onYes: exitApp, testID: 'login.exit' });
}

/**
 * Wrapping the call keeps fetchLinkData attached to DynamicLink and looks it up only when the
 * links are started; void drops its result.
 */
const handleIncomingLinks = () => void DynamicLink.fetchLinkData();

/**
 * A caller can pass its own startLinks, for example a function that does nothing, to show the
 * screen without fetching link data.
 */
export function Login({ startLinks = handleIncomingLinks }: { startLinks?: () => void }) {
  const c = useController(() => new LoginController(startLinks));
  useBackKey(showExitConfirmationDialog);

  return (
    <AuthPage testID="login">
      <View style={styles.logo}>
        <Image accessibilityLabel="" source={logo} style={{ width: dw(200), height: dw(110) }} contentFit="contain" />
      </View>
      {formField('Enter Username / Email', c.identifier, {
        labelText: 'Username / Email',
        inputFormatters: [withoutBlanks],
        // The key must be the one the controller's form uses for this field, 'usernameOrEmail',
        // which differs from the 'username' in the testID.
        validator: () => c.form.errorOf('usernameOrEmail'),
        onChanged: (t) => c.setIdentifier(t),
        plainEntry: true,
        testID: 'login.username',
      })}
      {gap(20)}
      {formField('Enter Password', c.password, {
        labelText: 'Password',
        isPassword: !c.passwordVisible,
        inputFormatters: [withoutBlanks],
        validator: () => c.form.errorOf('password'),
        onChanged: (t) => c.setPassword(t),
        suffixIcon: <EyeToggle visible={c.passwordVisible} onToggle={() => c.togglePassword()} testID="login.password.eye" />,
        testID: 'login.password',
      })}
      <Pressable style={styles.forgot} onPress={() => c.forgotPassword()} testID="login.forgot" accessibilityRole="link" accessibilityLabel="Forgot Password ?">
        <ZvText text="Forgot Password ?" fontSize={sp(16)} />
      </Pressable>
      {gap(20)}
      <ZvButton
        label="Login"
        testID="login.submit"
        onTap={() => {
          // The keyboard is put away first, so it does not stay over the page while the sign-in
          // runs.
          Keyboard.dismiss();
          void c.signIn();
        }}
      />
      <View style={styles.divider}>
        <View style={styles.line} />
        <ZvText text="or" fontSize={sp(16)} style={{ marginHorizontal: dw(10) }} />
        <View style={styles.line} />
      </View>
      <ZvButton label="Create New Account" testID="login.register" onTap={() => c.createAccount()} />
    </AuthPage>
  );
}

/**
 * These sizes are computed once, when the module loads, and not on each render. The divider lines
 * scale in width but keep a fixed height of 1.
 */
const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginTop: dh(30), marginBottom: dh(30) },
  forgot: { alignSelf: 'flex-end', marginTop: dh(12) },
  divider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: dh(20) },
  line: { width: dw(60), height: 1, backgroundColor: Colors.white },
});
