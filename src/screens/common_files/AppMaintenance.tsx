/*
 * Shows a full-screen maintenance notice whose text comes from the route argument or falls back to
 * a fixed one. Nothing here leads on into the app: the Exit button leaves at once, while the back
 * key asks first.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useRouteArgs } from '@/services/routeContext';
import { useBackKey } from '@/services/backKey';
import { Colors } from '@/services/theme';
import { dh, dw, sp } from '@/services/sizeConfig';
import { ZvText } from '@/ui/ZvText';
import { ZvButton } from '@/ui/ZvButton';
import { showConfirmationDialog } from '@/ui/ConfirmationDialog';
import { exitApp } from '@/platform/appInfo';
import { asRecord, displayText } from '@/services/json';

/**
 * The line breaks are part of the text and split it at that place on screen.
 */
export const MAINTENANCE_TEXT = 'We are working very hard to add new features \n and improve the usability of our app.';

/** The argument's "message" when it is a map that carries one, else the fixed text. */
export function maintenanceMessage(args: unknown): string {
  // An argument that is not a map gives undefined here instead of throwing.
  const m = asRecord(args)?.message;
  // Just a missing or null message is settled here; an empty text or a number goes on to
  // displayText.
  if (m === undefined || m === null) return MAINTENANCE_TEXT;
  return displayText(m, MAINTENANCE_TEXT);
}

const bg = require('@assets/images/backgrounds/bg.png');
const maintenanceImage = require('@assets/images/common/img_under_maintance.png');

/** The service is under maintenance: the only way out is leaving the app. */
export function AppMaintenance() {
  const message = maintenanceMessage(useRouteArgs<'/app-maintenance'>());

  // Handling the key here keeps a stray press from closing the app without a question.
  useBackKey(() => {
    // exitApp is handed over uncalled, so it runs on the dialog's Yes.
    showConfirmationDialog({ message: 'Are you sure you want to exit?', onYes: exitApp, testID: 'appMaintenance.exit' });
  });

  return (
    <View style={styles.page} testID="appMaintenance">
      <Image accessibilityLabel="" source={bg} style={StyleSheet.absoluteFill} contentFit="fill" />
      <ScrollView contentContainerStyle={[styles.column, { paddingHorizontal: dw(24) }]}>
        <Image accessibilityLabel="" source={maintenanceImage} style={{ width: dw(260), height: dh(220) }} contentFit="contain" />
        <View style={{ height: dh(20) }} />
        <ZvText text="Under maintenance" fontSize={sp(28)} isCentered testID="appMaintenance.title" />
        <View style={{ height: dh(12) }} />
        <ZvText text={message} fontSize={sp(18)} isCentered isLongText testID="appMaintenance.message" />
        <View style={{ height: dh(30) }} />
        <View style={{ width: dw(200) }}>
          <ZvButton label="Exit" onTap={exitApp} testID="appMaintenance.exitButton" buttonColor={Colors.gold} upperColor={Colors.goldRim} lowerColor={Colors.goldDark} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow the column fills at least the screen, so a short message is centred, while a long
 * one makes the content taller and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
