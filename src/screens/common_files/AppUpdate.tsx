/*
 * Tells the user that a newer version exists and offers the store page. The hardUpdate flag in the
 * route argument decides whether the screen can be passed: it controls both the close cross and
 * the back key, and the two must agree. The Update button looks up the store address for the
 * platform and opens it outside the app; problems on that path go to the log, not to the screen.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useRouteArgs } from '@/services/routeContext';
import { useBackKey } from '@/services/backKey';
import { goOnIntoApp } from '@/services/goOn';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { dh, dw, sp } from '@/services/sizeConfig';
import { ZvText } from '@/ui/ZvText';
import { ZvButton } from '@/ui/ZvButton';
import { showConfirmationDialog } from '@/ui/ConfirmationDialog';
import { Env } from '@/config/env';
import { asRecord } from '@/services/json';
import { Logger } from '@/services/logger';
import { statusPlatformKey } from '@/services/appStatus';
import { openExternalUrl } from '@/platform/urlOpener';

export const UPDATE_TEXT = 'Please update the app to enjoy  \n full featured app with more  \n benefits for you.';

/** Only an explicit false makes the update optional: arguments without the flag keep the user here. */
export function isHardUpdate(args: unknown): boolean {
  // The comparison is strict: { hardUpdate: false } gives false, while {}, null, 0 or the text
  // "false" all give true.
  return asRecord(args)?.hardUpdate !== false;
}

/** The store page of the platform whose app status this build reads. */
export function storeUrl(): string | undefined {
  // Anything other than 'android' takes the App Store key. The result is undefined when the
  // environment has no such entry.
  return Env.get(statusPlatformKey() === 'android' ? 'PLAYSTORE_URL' : 'APPSTORE_URL');
}

/**
 * Both a missing address and a failed opening are dealt with in here, so the button can drop the
 * promise without leaving a rejection unhandled.
 */
export async function openStore(): Promise<void> {
  const url = storeUrl();
  // An empty address counts as missing too.
  if (!url) {
    Logger.dev('no store address in the environment file');
    return;
  }
  try {
    // The await is needed for the catch to see a rejected opening.
    await openExternalUrl(url);
  } catch (e) {
    Logger.error('open store', e);
  }
}

const panel = require('@assets/images/backgrounds/img_setting_bg.svg');
const updateImage = require('@assets/images/buttons/img_update.png');
const cross = require('@assets/images/icons/icon_cross.svg');

const GREEN = '#20A872';

/** A new version exists: a compulsory one leaves no way past; an optional one lets the user go on. */
export function AppUpdate() {
  // Read on every render, so the cross and the back key work from the same value.
  const hardUpdate = isHardUpdate(useRouteArgs<'/app-update'>());

  // The hook is called in both cases because hooks must not be conditional; the choice is made
  // inside the handler, which does nothing for a compulsory update.
  useBackKey(() => {
    // The back key asks before going on, whereas the cross goes on directly.
    if (!hardUpdate) showConfirmationDialog({ message: 'Do you want to continue?', onYes: goOnIntoApp, testID: 'appUpdate.continue' });
  });

  return scaffoldBackgroundImage(
    <View style={styles.center} testID="appUpdate">
      <View style={[styles.panel, { width: dw(340), paddingVertical: dh(40), paddingHorizontal: dw(30) }]}>
        <Image accessibilityLabel="" source={panel} style={StyleSheet.absoluteFill} contentFit="fill" />
        <View style={styles.titleRow}>
          <Image accessibilityLabel="" source={updateImage} style={{ width: dw(120), height: dh(110) }} contentFit="contain" />
          {!hardUpdate && (
            <Pressable testID="appUpdate.close" accessibilityRole="button" accessibilityLabel="Close" onPress={goOnIntoApp} hitSlop={10} style={styles.close}>
              <Image accessibilityLabel="" source={cross} style={{ width: dw(34), height: dw(34) }} contentFit="contain" />
            </Pressable>
          )}
        </View>
        <ZvText text="New Update available" textColor={GREEN} fontSize={sp(26)} isCentered testID="appUpdate.title" />
        <View style={{ height: dh(12) }} />
        <ZvText text={UPDATE_TEXT} textColor="#000000" fontSize={sp(18)} isCentered isLongText testID="appUpdate.text" />
        <View style={{ height: dh(24) }} />
        <View style={{ width: dw(200) }}>
          <ZvButton label="Update" onTap={() => void openStore()} testID="appUpdate.update" buttonColor={GREEN} upperColor="#7BE0B4" lowerColor="#147250" />
        </View>
      </View>
    </View>,
  );
}

/**
 * The cross is placed absolutely, so the picture stays centred whether or not the cross is there.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center', width: '100%' },
  close: { position: 'absolute', right: 0, top: 0 },
});
