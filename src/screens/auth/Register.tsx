/*
 * Draws the three-step sign-up: user name with referral code, then e-mail with its one-time code,
 * then password with the terms. One controller holds the step number, the texts and the errors;
 * the step components read from it, pass typing to its setters and leave the decisions to its
 * methods. Changing `c.step` there unmounts one step and mounts another. The header arrow, the
 * "Previous" button and the back key go back by the same route, `c.back()`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import * as WebBrowser from 'expo-web-browser';
import Svg, { Path } from 'react-native-svg';
import { termsUrl } from '@/services/appStatus';
import { asText } from '@/services/json';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { formField } from '@/ui/themeWidgets';
import { PwValidator } from '@/ui/PwValidator';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { AuthPage, ButtonRow, CodeBoxes, EyeToggle, Half, Heading, ResendRow, YELLOW, gap } from '@/screens/auth/authWidgets';
import { useBackKey } from '@/services/backKey';
import { PASSWORD_MAX, USER_NAME_MAX, withoutBlanks } from '@/screens/auth/fieldRules';
import { useController } from '@/services/useController';
import { RegisterController } from '@/screens/auth/registerController';

export function Register() {
  const args = useRouteArgs<'/register'>();
  // The texts live in this controller and not in the step components, so a step that is unmounted
  // and drawn again finds its fields as the controller holds them.
  const c = useController(() => new RegisterController(args));
  useBackKey(() => c.back());

  // The steps are numbered 0 to 2; with another number the page would stay empty.
  return (
    <AuthPage testID="register">
      {c.step === 0 && <UserNameStep c={c} />}
      {c.step === 1 && <EmailStep c={c} />}
      {c.step === 2 && <PasswordStep c={c} />}
    </AuthPage>
  );
}

/**
 * The first step has no "Previous" button, so its way back is the header arrow or the back key.
 * "Continue" does not check anything here; `continueFromUserName` does, and its messages return
 * through `forms[0]`.
 */
function UserNameStep({ c }: { c: RegisterController }) {
  return (
    <View testID="register.step0">
      <ZvBackButton title="Pick a user name" useCustomBack onBack={() => c.back()} testID="register.back" />
      <Heading title="Welcome" text="Please enter your username to continue the registration process" />
      {formField('Enter Username', c.userName, {
        labelText: 'Username',
        maxLength: USER_NAME_MAX,
        // The user-name filters run once, in setUserName: run here too, "12abc" would lose both digits.
        validator: () => c.forms[0].errorOf('userId'),
        // `t` is the raw text. The setter stores the filtered one, which the field then shows: "1
        // ab c" comes back as "abc".
        onChanged: (t) => c.setUserName(t),
        plainEntry: true,
        testID: 'register.username',
      })}
      {gap(20)}
      {formField('Enter Referral Code (Optional)', c.referral, {
        labelText: 'Referral Code',
        inputFormatters: [withoutBlanks],
        // The referral code shares `forms[0]` with the user name, under its own key, so the two
        // messages stay apart.
        validator: () => c.forms[0].errorOf('referralCode'),
        onChanged: (t) => c.setReferral(t),
        testID: 'register.referral',
      })}
      {gap(40)}
      <ZvButton label="Continue" testID="register.continue" onTap={() => void c.continueFromUserName()} />
    </View>
  );
}

/**
 * The arrow, flag and divider in front of the e-mail. After a WhatsApp verification it is drawn
 * only if a country is known; without one it returns null and the field has no prefix content.
 * Before that it is drawn in any case, with the flag left out while the country has no image.
 */
function CountryButton({ c }: { c: RegisterController }) {
  // This read comes before the `hasCountry` test, so `selectedCountry` has to be an object even
  // when no country is chosen.
  const image = asText(c.selectedCountry.image);
  if (c.isWhatsappVerified && !c.hasCountry) return null;
  return (
    <Pressable onPress={() => void c.pickCountry()} style={styles.country} testID="register.country" accessibilityRole="button" accessibilityLabel="Select country">
      <Svg width={14} height={14} viewBox="0 0 24 24">
        <Path d="M4 8l8 8 8-8" stroke={Colors.black} strokeWidth={3} fill="none" />
      </Svg>
      <View style={{ width: 4 }} />
      {image ? <Image accessibilityLabel="" source={{ uri: image }} style={{ width: dw(21), height: dw(21) }} contentFit="cover" testID="register.country.flag" /> : null}
      <View style={styles.countryDivider} />
    </Pressable>
  );
}

/**
 * The step has three forms. After a WhatsApp verification the e-mail is read-only and no code is
 * asked for. Otherwise the first press is "Send OTP", and once `codeSent` is true the resend row
 * and the code boxes appear and the caption turns to "Next".
 */
function EmailStep({ c }: { c: RegisterController }) {
  // This picks the caption alone. The button calls `primaryInEmailStep` under either one, so a new
  // condition here must agree with what that method does.
  const primary = c.isWhatsappVerified || c.codeSent ? 'Next' : 'Send OTP';
  return (
    <View testID="register.step1">
      <ZvBackButton title="" useCustomBack onBack={() => c.back()} testID="register.back" />
      <Heading title="Email Verification" text={c.codeSent ? 'Please enter OTP sent to your email.' : undefined} />
      {formField('example@gmail.com', c.email, {
        labelText: 'Email',
        keyboardType: 'email-address',
        readOnly: c.isWhatsappVerified,
        // `forms` is indexed by step number: 0 for the user name, 1 for the e-mail, 2 for the
        // password.
        validator: () => c.forms[1].errorOf('email'),
        onChanged: (t) => c.setEmail(t),
        prefixIcon: <CountryButton c={c} />,
        testID: 'register.email',
      })}
      {c.codeSent && !c.isWhatsappVerified && (
        <>
          <ResendRow waiting={c.resend.waiting} label={c.resend.label} onResend={() => void c.resendCode()} testID="register.otp" />
          <CodeBoxes value={c.code.text} onChange={(t) => c.setCode(t)} testID="register.otp" />
        </>
      )}
      <ButtonRow>
        <Half>
          <ZvButton label="Previous" {...YELLOW} testID="register.previous" onTap={() => c.back()} />
        </Half>
        <Half>
          <ZvButton label={primary} testID="register.next" onTap={() => void c.primaryInEmailStep()} />
        </Half>
      </ButtonRow>
    </View>
  );
}

/**
 * "Submit" stays pressable whether or not the terms are ticked, so a refusal has to come from
 * `c.submit()`. The terms link reads the address at the press and gives the controller a function
 * that opens it; a failed opening is swallowed there, so it leaves no unhandled rejection.
 */
function PasswordStep({ c }: { c: RegisterController }) {
  return (
    <View testID="register.step2">
      <ZvBackButton title="" useCustomBack onBack={() => c.back()} testID="register.back" />
      <Heading title="Password Confirmation" text="Please Create & Confirm Your Password." />
      {formField('Enter Password', c.newPassword.password, {
        labelText: 'Password',
        maxLength: PASSWORD_MAX,
        isPassword: !c.newPassword.passwordVisible,
        inputFormatters: [withoutBlanks],
        // The text and the visibility flag belong to `c.newPassword`, but the message comes from
        // the sign-up's own `forms[2]`.
        validator: () => c.forms[2].errorOf('password'),
        onChanged: (t) => c.newPassword.setPassword(t),
        suffixIcon: <EyeToggle visible={c.newPassword.passwordVisible} onToggle={() => c.newPassword.togglePassword()} testID="register.password.eye" />,
        testID: 'register.password',
      })}
      {gap(10)}
      {/* It only informs here: "Submit" never asks it. */}
      <PwValidator controller={c.newPassword.password} height={100} onSuccess={() => undefined} testID="register.pwValidator" />
      {gap(10)}
      {formField('Enter Confirm Password', c.newPassword.confirmation, {
        labelText: 'Confirm Password',
        isPassword: !c.newPassword.confirmationVisible,
        inputFormatters: [withoutBlanks],
        validator: () => c.forms[2].errorOf('confirmation'),
        onChanged: (t) => c.newPassword.setConfirmation(t),
        suffixIcon: <EyeToggle visible={c.newPassword.confirmationVisible} onToggle={() => c.newPassword.toggleConfirmation()} testID="register.confirm.eye" />,
        testID: 'register.confirm',
      })}
      {gap(16)}
      <View style={styles.terms}>
        <Pressable
          onPress={() => c.toggleTerms()}
          testID="register.terms"
          accessibilityRole="checkbox"
          aria-checked={c.termsAgreed}
          accessibilityLabel="I agree with the Terms & Conditions"
          style={[styles.check, c.termsAgreed && styles.checked]}
        >
          {c.termsAgreed && (
            <Svg width={16} height={16} viewBox="0 0 24 24">
              <Path d="M4 12l5 5 11-11" stroke={Colors.white} strokeWidth={3} fill="none" />
            </Svg>
          )}
        </Pressable>
        <ZvText text="I agree with the " fontSize={sp(16)} />
        <Pressable onPress={() => c.openTerms(termsUrl(), (url) => void WebBrowser.openBrowserAsync(url).catch(() => undefined))} testID="register.termsLink" accessibilityRole="link" accessibilityLabel="Terms & Conditions">
          <ZvText text="Terms & Conditions" fontSize={sp(16)} textColor={Colors.link} decoration="underline" />
        </Pressable>
      </View>
      <ButtonRow>
        <Half>
          <ZvButton label="Previous" {...YELLOW} testID="register.previous" onTap={() => c.back()} />
        </Half>
        <Half>
          <ZvButton label="Submit" testID="register.submit" onTap={() => void c.submit()} />
        </Half>
      </ButtonRow>
    </View>
  );
}

/**
 * These `dw` and `dh` calls run once, when the module loads, while those inside the components run
 * at each render. `checked` must follow `check` in the style array, since the later entry wins for
 * the border colour.
 */
const styles = StyleSheet.create({
  country: { flexDirection: 'row', alignItems: 'center', paddingLeft: dw(14) },
  countryDivider: { width: 1, height: dh(24), backgroundColor: '#9E9E9E', marginLeft: dw(8) },
  terms: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  check: { width: 24, height: 24, borderRadius: 4, borderWidth: 2, borderColor: Colors.white, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: '#2EB85C', borderColor: '#2EB85C' },
});
