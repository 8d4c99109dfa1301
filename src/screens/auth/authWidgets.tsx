/*
 * Supplies the parts the sign-in and sign-up screens are built from: the scrolling page, the
 * password eye, the code boxes, the resend row and the button layout. Values come in as props and
 * events go out through callbacks; the one piece of local state is whether the code input has
 * focus. Pages share a single form key that is set up when the module loads, before a field is
 * drawn inside it.
 */
import React, { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { FormKey, FormScope, scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { ZvText } from '@/ui/ZvText';
import { CODE_LENGTH } from '@/screens/auth/fieldRules';
import { EyeIcon } from '@/platform/EyeIcon';

// The screens' form models decide when a message shows; the fields only draw it.
const shownForm = new FormKey();
// Runs once at load, so the key already counts as validated when a page appears. A field's message
// then depends on its validator alone: a text shows, undefined shows nothing.
shownForm.validate();

/** A scrolling page over the app's background, with the fields' messages drawn as the form model says. */
export function AuthPage({ children, testID }: { children: ReactNode; testID: string }) {
  return scaffoldBackgroundImage(
    <FormScope form={shownForm}>
      <ScrollView testID={testID} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </FormScope>,
  );
}

/** The eye at the end of a password field: open while shown, crossed out while hidden. */
export function EyeToggle({ visible, onToggle, testID }: { visible: boolean; onToggle: () => void; testID: string }) {
  const size = dw(20);
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={visible ? 'Hide password' : 'Show password'} onPress={onToggle} hitSlop={10} style={styles.eye}>
      <EyeIcon size={size} color={Colors.black} crossed={!visible} />
    </Pressable>
  );
}

/** Six boxes, one digit each; a single hidden input takes the typing and pasting. */
export function CodeBoxes({ value, onChange, testID }: { value: string; onChange: (text: string) => void; testID: string }) {
  // The boxes are plain views that cannot take typing, so a press on the row passes the focus to
  // the real input through this ref.
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.codeRow} testID={`${testID}.boxes`} accessibilityLabel="One-time code">
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        // Positions past the end of `value` give undefined, which becomes an empty box: "48" fills
        // boxes 0 and 1.
        const digit = value[i] ?? '';
        // The current box is the next one to fill: 2 after "48". With six digits the index would
        // be 6, past the last box, so it is held at 5.
        const current = focused && i === Math.min(value.length, CODE_LENGTH - 1);
        // Filled boxes get the button colour, empty ones and the current one white. When the code
        // is complete and focused, the last box therefore stays white although it has a digit.
        return (
          <View key={i} style={[styles.box, { borderColor: digit && !current ? Colors.buttonFace : Colors.white, borderRadius: dr(15) }]} testID={`${testID}.box.${i}`}>
            <ZvText text={digit} fontSize={16} fontFamily="Bold" isCentered />
          </View>
        );
      })}
      <TextInput
        ref={input}
        testID={`${testID}.input`}
        accessibilityLabel="One-time code input"
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={CODE_LENGTH}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.hiddenInput}
        caretHidden
      />
    </Pressable>
  );
}

/** "OTP" and, at the right, the wait or the "RESEND" link. */
export function ResendRow({ waiting, label, onResend, testID, fontSize = sp(22) }: { waiting: boolean; label: string; onResend: () => void; testID: string; fontSize?: number }) {
  return (
    <View style={styles.resendRow}>
      <ZvText text="OTP" fontSize={fontSize} />
      {waiting ? (
        <ZvText text={label} fontSize={sp(18)} testID={`${testID}.countdown`} />
      ) : (
        <Pressable onPress={onResend} testID={`${testID}.resend`} accessibilityRole="button" accessibilityLabel="Resend">
          <ZvText text="RESEND" fontSize={sp(18)} fontFamily="Bold" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Leaving out `text` also drops the space above it. The test is against undefined, so an empty
 * string would still take up that space.
 */
export function Heading({ title, text }: { title: string; text?: string }) {
  return (
    <View style={{ marginTop: dh(20), marginBottom: dh(20) }}>
      <ZvText text={title} fontSize={sp(24)} />
      {text !== undefined && (
        <>
          <View style={{ height: dh(8) }} />
          <ZvText text={text} fontSize={sp(18)} isLongText />
        </>
      )}
    </View>
  );
}

/**
 * `height` is a design size; `dh` scales it at each render.
 */
export const gap = (height: number) => <View style={{ height: dh(height) }} />;

/** The yellow "Previous" button's colours: a dark caption, since white on this yellow reads at under 2:1. */
export const YELLOW = { buttonColor: '#EBC75C', upperColor: '#FFC722', lowerColor: '#C19100', labelColor: '#3D2B00' } as const;

/**
 * Lays its children side by side; it expects `Half` elements, which bring the widths.
 */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

/**
 * `flex: 1` gives two of these equal widths whatever their captions; one alone would fill the row.
 */
export function Half({ children }: { children: ReactNode }) {
  return <View style={styles.half}>{children}</View>;
}

/**
 * `hiddenInput` covers the whole row and is made invisible by opacity and a transparent text
 * colour instead of being removed, since it must still take focus. iOS ignores touches on views
 * with an opacity below 0.01, so the value has to stay above that.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: dw(20), paddingTop: dh(20), paddingBottom: dh(40), flexGrow: 1 },
  eye: { paddingHorizontal: 14, justifyContent: 'center' },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: dh(10) },
  box: { width: dw(46), height: dw(50), borderWidth: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.12)' },
  hiddenInput: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0.011, color: 'transparent' },
  resendRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: dh(10) },
  buttonRow: { flexDirection: 'row', marginTop: dh(30) },
  half: { flex: 1, marginHorizontal: dw(5) },
});
