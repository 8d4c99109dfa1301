/*
 * Draws the small shared pieces of the wallet pages: title bar, picture buttons, boxed panels,
 * label rows, a dotted rule, the type filter and icon buttons. Data comes in through props and
 * taps go back through callbacks, so the page above owns the values; the one piece of state kept
 * here is whether the filter's menu is open. Inner elements build their test ids from the `testID`
 * they are given, such as `.refresh`, `.badge` or `.menu`.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Icon } from '@/screens/common_files/commonIcons';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvText } from '@/ui/ZvText';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { Colors, argb } from '@/services/theme';
import type { FilterEntry } from '@/screens/wallet/walletRules';

/** The wallet's button and icon pictures, by asset name. */
export const WALLET_IMAGES = {
  wallet: require('@assets/images/icons/wallet.png'),
  deposit: require('@assets/images/buttons/deposit.png'),
  withdrawal: require('@assets/images/buttons/withdrawal.png'),
  saveAsImage: require('@assets/images/buttons/save-as-image.png'),
  shareAddress: require('@assets/images/buttons/share-address.png'),
  preview: require('@assets/images/buttons/preview.png'),
  submit: require('@assets/images/buttons/submit.png'),
  buyNow: require('@assets/images/buttons/buynow.png'),
  arrowUp: require('@assets/images/icons/arrow-up.png'),
  arrowDown: require('@assets/images/icons/arrow-down.png'),
  checkMark: require('@assets/images/icons/check-mark.png'),
  cross: require('@assets/images/icons/icon_cross.svg'),
  bitmart: require('@assets/images/logo/bitmart.png'),
} as const;

export const PANEL = { color: argb(0xff1e2b61), shadow: argb(0xff304a81) };

/** The back bar with the page title and, when given, a refresh icon at the right. */
export function TitleBar({ title, testID, onRefresh, onBack, right }: { title: string; testID: string; onRefresh?: () => void; onBack?: () => void; right?: ReactNode }) {
  // `space-between` spreads the children, so with both `onRefresh` and `right` given the refresh
  // icon sits between the back button and `right`, not at the edge. The custom back path is
  // switched on just when `onBack` is passed.
  return (
    <View style={styles.bar}>
      <ZvBackButton title={title} testID={`${testID}.back`} useCustomBack={onBack !== undefined} onBack={onBack} />
      {onRefresh && (
        <Pressable testID={`${testID}.refresh`} accessibilityRole="button" accessibilityLabel="Refresh" onPress={onRefresh} hitSlop={10} style={({ pressed }) => pressed && styles.pressed}>
          <Icon name="refresh" />
        </Pressable>
      )}
      {right}
    </View>
  );
}

/** A picture button that dips while pressed; `busy` holds it against a second tap. */
export function ImageButton({ source, label, onPress, testID, width = dw(150), height = dh(56), dimmed = false, badge, busy = false }: {
  source: number;
  label: string;
  onPress?: () => void;
  testID: string;
  width?: number;
  height?: number;
  /**
   * Fades the button and drops the dip, but a tap still reaches `onPress`, so the page can answer
   * it, for instance with a message. Use `busy` to stop taps.
   */
  dimmed?: boolean;
  /**
   * Text for the small mark over the top right corner; undefined leaves the mark out.
   */
  badge?: string;
  /**
   * The button doesn't set this itself: the caller must raise it when its work starts and lower it
   * when the work ends, on failure too, or the button stays disabled.
   */
  busy?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={dimmed || busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [{ width, height, opacity: dimmed || busy ? 0.6 : 1 }, pressed && !dimmed && styles.dip]}
    >
      <Image accessibilityLabel="" source={source} style={{ width, height }} contentFit="contain" />
      {badge !== undefined && (
        <View style={styles.badge} testID={`${testID}.badge`}>
          <ZvText text={badge} fontSize={sp(10)} textColor={Colors.navy} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Fixes colours, padding and margin in one place so that the wallet's boxes look alike; callers
 * can vary just the corner radius.
 */
export function Panel({ children, testID, radius = 15 }: { children: ReactNode; testID?: string; radius?: number }) {
  return (
    <InnerShadowContainer radius={radius} color={PANEL.color} shadowColor={PANEL.shadow} padding={{ left: dw(14), right: dw(14), top: dh(10), bottom: dh(10) }} margin={{ top: dh(6), bottom: dh(6) }} testID={testID}>
      {children}
    </InnerShadowContainer>
  );
}

/** A label at the left (a third of the width) and its value at the right. */
export function RowHeading({ label, children, testID, labelColor = argb(0xffb7c4ff) }: { label: string; children: ReactNode; testID?: string; labelColor?: string }) {
  // The value side is itself a row with a gap of 8, so several children, such as a text and an
  // icon button, sit side by side against the right edge. Flex 1 to 2 splits a 300 wide row into
  // 100 and 200.
  return (
    <View style={styles.rowHeading} testID={testID}>
      <View style={styles.rowLabel}>
        <ZvText text={label} fontFamily="Regular" fontSize={sp(14)} textColor={labelColor} />
      </View>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

export function DottedLine({ color }: { color?: string } = {}) {
  return (
    <View style={styles.dotted}>
      {Array.from({ length: 40 }, (_, i) => (
        <View key={i} style={[styles.dot, color !== undefined && { backgroundColor: color }]} />
      ))}
    </View>
  );
}

/** The type filter: a drop-down of whole-number values showing the chosen entry's label (the hint while none fits). */
export function TypeFilter({ entries, value, onChange, testID, hint = 'All Transactions' }: { entries: FilterEntry[]; value: number; onChange: (v: number) => void; testID: string; hint?: string }) {
  const [open, setOpen] = useState(false);
  // The first entry with the value wins if two share it. An empty list, as before the header reply
  // has arrived, falls back to the hint.
  const shown = entries.find((e) => e.value === value)?.label ?? hint;
  // The menu is positioned absolutely, so opening it covers what lies below instead of pushing it
  // down; the wrapper's `zIndex` is what lifts it over later siblings. Option keys include the
  // index so that entries with equal values don't clash.
  return (
    <View style={styles.filterWrap}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={`Transaction type: ${shown}`} onPress={() => setOpen((o) => !o)} style={({ pressed }) => [styles.filter, pressed && styles.pressed]}>
        <ZvText text={shown} fontFamily="Regular" fontSize={sp(13)} textColor={Colors.navy} testID={`${testID}.value`} />
        <Icon name="chevronDown" size={16} color={Colors.navy} />
      </Pressable>
      {open && (
        <ScrollView style={styles.menu} testID={`${testID}.menu`} nestedScrollEnabled>
          {entries.map((e, i) => (
            <Pressable
              key={`${e.value}.${i}`}
              testID={`${testID}.option.${e.value}`}
              accessibilityRole="menuitem"
              accessibilityLabel={e.label}
              onPress={() => {
                setOpen(false);
                // Picking the entry already in force is reported too, so the receiver has to
                // ignore repeats, as `chooseFilter` in the wallet controller does. The label shown
                // changes once the parent passes the new `value` back.
                onChange(e.value);
              }}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <ZvText text={e.label} fontFamily="Regular" fontSize={sp(13)} textColor={Colors.navy} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** A small round icon button (copy, scan, eye). */
export function IconButton({ children, label, onPress, testID }: { children: ReactNode; label: string; onPress: () => void; testID: string }) {
  // Padding and `hitSlop` enlarge the touch area: a 16 wide icon gets 4 of padding and 8 of slop
  // on each side, 40 in all. The label is required because an icon alone gives a screen reader no
  // text.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}>
      {children}
    </Pressable>
  );
}

/**
 * Sizes here are computed once, when the module loads, whereas those written inside the components
 * are computed on each render.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  pressed: { opacity: 0.6 },
  dip: { transform: [{ scale: 0.95 }] },
  badge: { position: 'absolute', top: -4, right: -4, backgroundColor: Colors.white, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  rowHeading: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: dh(6) },
  rowLabel: { flex: 1 },
  rowValue: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  dotted: { flexDirection: 'row', justifyContent: 'space-between', overflow: 'hidden', marginVertical: dh(10) },
  dot: { width: 4, height: 1.5, backgroundColor: argb(0x99ffffff) },
  filterWrap: { zIndex: 10 },
  filter: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: Colors.white, borderRadius: dr(12), paddingHorizontal: 12, paddingVertical: 6, minWidth: dw(150), justifyContent: 'space-between' },
  menu: { position: 'absolute', top: 34, right: 0, minWidth: dw(170), maxHeight: 220, backgroundColor: Colors.white, borderRadius: 10, elevation: 6 },
  option: { paddingHorizontal: 14, paddingVertical: 9 },
  iconButton: { padding: 4 },
});
