import React, { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Rect } from 'react-native-svg';
import { ZvText } from '@/ui/ZvText';
import { ClipboardPort } from '@/platform/clipboard';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { AppUtils } from '@/services/appUtils';
import { Colors, FontFamily, argb, buildThemeData, removeEmoji } from '@/services/theme';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { Observable } from '@/services/controller';
import { useWatch } from '@/services/useController';
import type { FieldValidator, TextController } from '@/services/validatorX';

const noDataImage = require('@assets/images/common/no_data_found.png');
const nftAnimation = require('@assets/json/nft.json');

/** Background pictures screens may pass to `scaffoldBackgroundImage`, by asset name. */
export const BACKGROUNDS: Record<string, number> = {
  'assets/images/backgrounds/bg.png': require('@assets/images/backgrounds/bg.png'),
  'assets/images/backgrounds/home_bg.png': require('@assets/images/backgrounds/home_bg.png'),
  'assets/images/backgrounds/error.png': require('@assets/images/backgrounds/error.png'),
};

/* ---------- Forms ---------- */

/**
 * When a form's fields show their messages:
 * - `onUserInteraction`: a field once it has been edited, every field after the first `validate`;
 * - `afterSubmit`: nothing before the first `validate`, then every field as it changes;
 * - `onSubmit`: what the last `validate` found, unchanged by typing until the next one.
 */
export type ValidationMode = 'onUserInteraction' | 'afterSubmit' | 'onSubmit';

/** A form's validation switch and the messages its last `validate` found. */
export class FormKey {
  private fields = new Map<object, () => string | undefined>();
  private found = new Map<object, string | undefined>();
  private readonly validations = new Observable(0);

  constructor(readonly mode: ValidationMode = 'onUserInteraction') {}

  get isValidated(): boolean {
    return this.validations.value > 0;
  }

  /** Changes with every `validate`, so fields redraw even when the outcome is the same. */
  get version(): number {
    return this.validations.value;
  }

  register(field: object, check: () => string | undefined): () => void {
    this.fields.set(field, check);
    return () => {
      if (this.fields.get(field) === check) this.fields.delete(field);
    };
  }

  /** The message the last `validate` found for the field. */
  foundFor(field: object): string | undefined {
    return this.found.get(field);
  }

  /** Validates every field of the form; true when none objects. */
  validate(): boolean {
    this.found = new Map([...this.fields].map(([field, check]) => [field, check()]));
    this.validations.value += 1;
    return [...this.found.values()].every((message) => message === undefined);
  }

  subscribe = (l: () => void): (() => void) => this.validations.subscribe(l);
}

const FormContext = createContext<FormKey | null>(null);

export function FormScope({ form, children }: { form: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export type InputFormatter = (text: string) => string;

export interface FormFieldOptions {
  labelText?: string;
  keyboardType?: KeyboardTypeOptions;
  isPassword?: boolean;
  readOnly?: boolean;
  enableInterAction?: boolean;
  maxLength?: number;
  maxLines?: number;
  inputFormatters?: InputFormatter[];
  validator?: FieldValidator;
  onChanged?: (text: string) => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** Names and addresses are typed as they are: no capital letters or corrections added. */
  plainEntry?: boolean;
  /** Only shows what a control laid over it sets: out of the focus order and hidden from screen readers, which read that control. */
  shownOnly?: boolean;
  testID?: string;
}

/** The caller's filters first, then the emoji filter. */
export function applyFormatters(text: string, formatters: InputFormatter[] = []): string {
  return [...formatters, removeEmoji].reduce((t, f) => f(t), text);
}

/** The labelled text field of every form; its validation message shows under it. */
export function formField(hint: string, controller: TextController, options: FormFieldOptions = {}): ReactElement {
  return <FormField hint={hint} controller={controller} {...options} />;
}

const theme = buildThemeData().textField;

export function FormField({
  hint,
  controller,
  labelText,
  keyboardType,
  isPassword = false,
  readOnly = false,
  enableInterAction = true,
  maxLength,
  maxLines = 1,
  inputFormatters,
  validator,
  onChanged,
  prefixIcon,
  suffixIcon,
  plainEntry = false,
  shownOnly = false,
  testID = 'formField',
}: FormFieldOptions & { hint: string; controller: TextController }) {
  const form = useContext(FormContext);
  const text = useWatch(controller);
  const validations = useSyncExternalStore(form?.subscribe ?? noSubscribe, () => form?.version ?? 0);
  const [touched, setTouched] = useState(false);
  const [self] = useState(() => ({}));
  useEffect(() => form?.register(self, () => validator?.(controller.text)), [form, self, validator, controller]);

  const message = fieldMessage(form?.mode ?? 'onUserInteraction', validations > 0, touched, () => validator?.(text), () => form?.foundFor(self));
  const change = (raw: string) => {
    let next = applyFormatters(raw, inputFormatters);
    if (maxLength !== undefined) next = next.slice(0, maxLength);
    controller.setText(next);
    setTouched(true);
    onChanged?.(next);
  };

  return (
    <View testID={testID}>
      {labelText !== undefined && (
        <>
          <ZvText text={labelText} fontSize={sp(22)} textColor={Colors.white} testID={`${testID}.label`} />
          <View style={{ height: 10 }} />
        </>
      )}
      {/* The rim lies behind the field itself, not behind its label. */}
      <View aria-hidden={shownOnly || undefined}>
        <View style={[styles.rim, { height: dh(50), borderRadius: dr(23) }]} pointerEvents="none" />
        <View style={[styles.field, { borderRadius: theme.borderRadius }, message !== undefined && styles.fieldError]}>
          {prefixIcon}
          <TextInput
            testID={`${testID}.input`}
            accessibilityLabel={labelText ?? hint}
            value={text}
            onChangeText={change}
            onSelectionChange={(e) => controller.selectionMoved(e.nativeEvent.selection.start, e.nativeEvent.selection.end)}
            placeholder={hint}
            placeholderTextColor={theme.hintColor}
            keyboardType={keyboardType}
            secureTextEntry={isPassword}
            editable={!readOnly}
            tabIndex={shownOnly ? -1 : undefined}
            contextMenuHidden={!enableInterAction}
            selectTextOnFocus={enableInterAction ? undefined : false}
            maxLength={maxLength}
            multiline={maxLines > 1}
            numberOfLines={maxLines}
            autoCapitalize={plainEntry ? 'none' : undefined}
            autoCorrect={plainEntry ? false : undefined}
            spellCheck={plainEntry ? false : undefined}
            style={[styles.input, { fontSize: sp(18) }]}
          />
          {suffixIcon}
        </View>
      </View>
      {message !== undefined && message !== '' && (
        <ZvText text={message} fontFamily="Regular" fontSize={sp(12)} textColor={theme.errorTextColor} isLongText testID={`${testID}.error`} style={styles.error} />
      )}
    </View>
  );
}

const noSubscribe = () => () => undefined;

function fieldMessage(mode: ValidationMode, validated: boolean, touched: boolean, now: () => string | undefined, found: () => string | undefined): string | undefined {
  if (mode === 'onSubmit') return found();
  if (mode === 'afterSubmit') return validated ? now() : undefined;
  return touched || validated ? now() : undefined;
}

/* ---------- Page layout helpers ---------- */

/** The page background of most screens: the picture fills the safe area, the child lies on top. */
export function scaffoldBackgroundImage(child: ReactNode, { customBgImage = 'assets/images/backgrounds/bg.png' }: { customBgImage?: string } = {}): ReactElement {
  const source = BACKGROUNDS[customBgImage] ?? BACKGROUNDS['assets/images/backgrounds/bg.png'];
  return (
    <SafeAreaView style={styles.fill} testID="scaffold.background">
      <Image accessibilityLabel="" source={source} style={StyleSheet.absoluteFill} contentFit="fill" />
      {child}
    </SafeAreaView>
  );
}

export function emptyWidget(title: string, detail: string): ReactElement {
  return (
    <ScrollView contentContainerStyle={styles.empty} testID="emptyWidget">
      <Image accessibilityLabel="" source={noDataImage} style={styles.emptyImage} contentFit="fill" />
      <ZvText text={title} fontSize={sp(20)} isCentered testID="emptyWidget.title" />
      <View style={{ height: 10 }} />
      <ZvText text={detail} fontSize={sp(15)} isCentered isLongText testID="emptyWidget.detail" />
    </ScrollView>
  );
}

export function divider(): ReactElement {
  return <View testID="divider" style={{ height: dh(1.5), backgroundColor: argb(0x4ddadada), marginTop: dh(15), marginBottom: dh(16) }} />;
}

/** The NFT badge on the top right of an avatar's stack. */
export function nftMark({ height, right, top, width }: { height?: number; right?: number; top?: number; width?: number } = {}): ReactElement {
  const wide = width ?? sp(24);
  const high = height ?? sp(24);
  return (
    <View testID="nftMark" pointerEvents="none" style={{ position: 'absolute', top: top ?? dh(-5), right: right ?? dw(-5), marginLeft: dw(20), width: wide, height: high }}>
      <LottieAnimation source={nftAnimation} style={{ width: wide, height: high }} />
    </View>
  );
}

/** Copies the text, then says so (unless a dialog, sheet or snack bar is open: the text is copied anyway). */
export async function copyDetails(text: string): Promise<void> {
  try {
    await ClipboardPort.setText(text);
  } catch {
    return;
  }
  AppUtils.showSuccessSnackBar('Copied');
}

export function buildCopyButton(text: string, testID = 'copy'): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Copy" onPress={() => void copyDetails(text)} hitSlop={13}>
      {({ pressed }) => <CopyIcon dimmed={pressed} />}
    </Pressable>
  );
}

/** The two-sheet copy picture alone, for a button of its own that copies something else. */
export function CopyIcon({ dimmed = false }: { dimmed?: boolean }): ReactElement {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" opacity={dimmed ? 0.5 : 1}>
      <Rect x={8} y={8} width={13} height={13} rx={2} stroke={Colors.white} strokeWidth={2} fill="none" />
      <Rect x={3} y={3} width={13} height={13} rx={2} stroke={Colors.white} strokeWidth={2} fill="none" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rim: { position: 'absolute', left: 0, right: 0, shadowColor: '#FFFFFF', shadowOpacity: 0.9, shadowOffset: { width: 0, height: -6 }, shadowRadius: 0 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.fillColor,
    borderWidth: 1,
    borderColor: theme.borderColor,
    paddingHorizontal: theme.paddingHorizontal,
  },
  fieldError: { borderColor: theme.errorBorderColor },
  // The rounded frame is the field's focus look; the browser's own rectangle would sit inside it.
  input: { flex: 1, paddingVertical: theme.paddingVertical, color: Colors.fieldText, fontFamily: FontFamily.Chewy, outlineWidth: 0 },
  error: { marginTop: 6, marginLeft: 12 },
  empty: { alignItems: 'center', padding: 20 },
  emptyImage: { width: 200, height: 200 },
});
