/*
 * Asks a yes/no question on a picture panel and can open that panel as a dialog overlay. Yes hands
 * control to the caller's action, while No runs the caller's handler or, without one, goes back
 * through Nav. Apart from that default, closing is left to the caller or to the overlay's own
 * options.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { ZvText } from '@/ui/ZvText';
import { Nav } from '@/services/navigation';
import { Overlays, type OverlayOptions } from '@/services/overlays';
import { dh, dw, sp } from '@/services/sizeConfig';

export interface ConfirmationDialogProps {
  onYes: () => void;
  message: string;
  fontSize?: number;
  /**
   * Replaces the default Nav.back() instead of running before it, so a handler that wants the
   * dialog gone has to close it.
   */
  onNegativeClick?: () => void;
  /**
   * Prefix for the inner ids: 'confirm' gives confirm.panel, confirm.message, confirm.yes and
   * confirm.no, and the overlay itself becomes confirm.dialog.
   */
  testID?: string;
}

const background = require('@assets/images/backgrounds/img_setting_bg.svg');
const yesImage = require('@assets/images/buttons/yes.png');
const noImage = require('@assets/images/buttons/no.png');

/** The yes/no question. It never closes itself on yes: the caller's action decides. */
export function ConfirmationDialog({ onYes, message, fontSize = sp(24), onNegativeClick, testID = 'confirm' }: ConfirmationDialogProps) {
  return (
    <View style={styles.wrap} testID={testID}>
      {/* The panel grows with its message: the picture stretches to whatever the content needs. */}
      <View style={[styles.panel, { paddingHorizontal: dw(30), paddingVertical: dh(36) }]} testID={`${testID}.panel`}>
        <Image accessibilityLabel="" source={background} style={StyleSheet.absoluteFill} contentFit="fill" />
        <ZvText text={message} textColor="#000000" isCentered fontSize={fontSize} isLongText testID={`${testID}.message`} />
        <View style={{ height: dh(30) }} />
        <View style={[styles.row, { gap: dw(10) }]}>
          <Pressable testID={`${testID}.yes`} accessibilityRole="button" accessibilityLabel="Yes" style={styles.btn} onPress={onYes}>
            <Image accessibilityLabel="" source={yesImage} style={styles.btnImage} contentFit="contain" />
          </Pressable>
          <Pressable
            testID={`${testID}.no`}
            accessibilityRole="button"
            accessibilityLabel="No"
            style={styles.btn}
            onPress={() => (onNegativeClick ? onNegativeClick() : Nav.back())}
          >
            <Image accessibilityLabel="" source={noImage} style={styles.btnImage} contentFit="contain" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Opens the dialog over the current screen; by default a tap beside it or the back key closes it. */
export function showConfirmationDialog(props: ConfirmationDialogProps, options: OverlayOptions = { dismissible: true }) {
  // The options are spread last, so a testID or label in them wins over the derived one. Passing
  // options replaces the whole default object: { label: 'x' } alone also drops dismissible: true.
  return Overlays.open('dialog', () => <ConfirmationDialog {...props} />, { testID: `${props.testID ?? 'confirm'}.dialog`, label: props.message, ...options });
}

/**
 * The panel takes 90% of the width up to 400: 360 on a 400 wide screen, but 400 rather than 450 on
 * a 500 wide one. The equal flex lets the two buttons share the row evenly.
 */
const styles = StyleSheet.create({
  wrap: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  panel: { width: '90%', maxWidth: 400, alignItems: 'stretch' },
  row: { flexDirection: 'row' },
  btn: { flex: 1 },
  btnImage: { width: '100%', height: 48 },
});
