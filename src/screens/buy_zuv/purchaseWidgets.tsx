/*
 * Shared building blocks for the purchase screens: a styled panel, a folding panel built on it, a
 * copyable line, a wrapper that blocks input during a request, and a camera button. Apart from the
 * open state of the folding panel, nothing is held here; values and handlers come in as props.
 * Test ids of inner parts are built from the id the caller passes, so that id must be unique on
 * its screen.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Icon } from '@/screens/common_files/commonIcons';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { ZvText } from '@/ui/ZvText';
import { dh, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { buildCopyButton, copyDetails } from '@/ui/themeWidgets';

/** The panel look of the purchase screens. */
export function PurchasePanel({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <InnerShadowContainer radius={15} color={Colors.panel} shadowColor={Colors.panelShadow} padding={{ left: dw(14), right: dw(14), top: dh(10), bottom: dh(10) }} margin={{ top: dh(6), bottom: dh(6) }} testID={testID}>
      {children}
    </InnerShadowContainer>
  );
}

/** A panel with a title row that opens and closes its content; closed at first. */
export function Collapsible({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  // The open state lives in this instance alone, so several panels on one screen open and close
  // independently.
  const [open, setOpen] = useState(false);
  // Closed content is not rendered at all, so any state inside the children is lost on closing and
  // starts afresh on the next opening.
  return (
    <PurchasePanel testID={testID}>
      <Pressable
        testID={`${testID}.toggle`}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={({ pressed }) => [styles.titleRow, pressed && styles.pressed]}
      >
        <ZvText text={title} fontSize={sp(18)} />
        <View style={open ? styles.flip : undefined}>
          <Icon name="chevronDown" size={20} />
        </View>
      </Pressable>
      {open && <View testID={`${testID}.content`}>{children}</View>}
    </PurchasePanel>
  );
}

/** A label and a value that copies itself when tapped, with its copy icon. */
export function CopyLine({ label, value, testID, oneLine = false }: { label: string; value: string; testID: string; oneLine?: boolean }) {
  // The text and the icon copy the same value. With oneLine the display is cut to one line with an
  // ellipsis, but the full value is still what gets copied.
  return (
    <View style={styles.line}>
      <ZvText text={label} fontFamily="Regular" fontSize={sp(14)} />
      <Pressable testID={`${testID}.value`} accessibilityRole="button" accessibilityLabel={`Copy ${label.trim()}`} onPress={() => void copyDetails(value)} style={({ pressed }) => [styles.grow, pressed && styles.pressed]}>
        <ZvText text={value} fontFamily="Semi-Bold" fontSize={sp(14)} maxLine={oneLine ? 1 : undefined} overflow={oneLine ? 'ellipsis' : undefined} isLongText={!oneLine} />
      </Pressable>
      {buildCopyButton(value, `${testID}.copy`)}
    </View>
  );
}

/** Holds a submit control while its request runs: dimmed, and taps do not reach it. */
export function BusyArea({ busy, children }: { busy: boolean; children: ReactNode }) {
  // Blocking on the parent covers every child without their knowing about it, so the caller must
  // set busy back to false after a failure too, or the control stays out of reach.
  return (
    <View pointerEvents={busy ? 'none' : 'auto'} style={busy && styles.busy} aria-busy={busy}>
      {children}
    </View>
  );
}

/**
 * Sits 8 units in from the top right corner of its parent, out of the normal layout, so the parent
 * must leave that corner free.
 */
export function CameraButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The circle is 40 wide; hitSlop adds 8 on each side, giving a touch area of 56. The lens takes
  // the button's own colour, so it looks cut out of the white body.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Choose screenshot" onPress={onPress} hitSlop={8} style={({ pressed }) => [styles.camera, pressed && styles.pressed]}>
      <Svg width={22} height={22} viewBox="0 0 24 24">
        <Rect x={2} y={7} width={20} height={14} rx={3} fill={Colors.white} />
        <Path d="M8 7 l2 -3 h4 l2 3z" fill={Colors.white} />
        <Circle cx={12} cy={14} r={4} fill={Colors.buttonFace} />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  flip: { transform: [{ rotate: '180deg' }] },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 5 },
  grow: { flex: 1 },
  busy: { opacity: 0.6 },
  camera: { position: 'absolute', top: 8, right: 8, width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.buttonFace, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
