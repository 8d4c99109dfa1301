/*
 * Shows three switches on a picture panel and tells the opener on closing whether the sound
 * setting has changed. The values live in the shared UserSettings instance: a switch calls its
 * SettingsActions function, and the row redraws from the observable it watches. The component
 * itself remembers just the sound setting found on opening, to compare with the present one at
 * close.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { Image } from 'expo-image';
import { ZvText } from '@/ui/ZvText';
import { Icon, type IconName } from '@/screens/common_files/commonIcons';
import { SettingsActions, settingsCloseResult } from '@/screens/common_files/settingsScreen';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import type { Observable } from '@/services/controller';
import { useWatch } from '@/services/useController';
import { UserSettings } from '@/services/userSettings';

const panel = require('@assets/images/backgrounds/img_setting_bg.svg');
const titleImage = require('@assets/images/buttons/img_title_setting.png');
const closeImage = require('@assets/images/icons/icon_cross.svg');

const DARK = argb(0xff0b1437);

/**
 * The switch holds no value of its own: icon and switch both follow the observable, so a flip
 * shows once the setting itself has changed. The handler's promise is not awaited, and a rejection
 * is caught and logged under the row's label, so a failed change does not end as an unhandled
 * rejection.
 */
function SwitchRow({ label, notifier, on, off, onChange, testID }: { label: string; notifier: Observable<boolean>; on: IconName; off: IconName; onChange: (v: boolean) => Promise<void>; testID: string }) {
  const value = useWatch(notifier);
  return (
    <View style={styles.row}>
      <View style={styles.rowLeft}>
        <Icon name={value ? on : off} color={DARK} size={26} />
        <View style={{ width: dw(10) }} />
        <ZvText text={label} fontSize={sp(20)} textColor={DARK} />
      </View>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={(v) => void onChange(v).catch((e) => Logger.error(`settings ${label}`, e))}
        trackColor={{ false: argb(0xffb0b0b0), true: argb(0xff4caf50) }}
        thumbColor={Colors.white}
      />
    </View>
  );
}

/** Sound, music and vibration switches; each takes effect and is stored the moment it is flipped. */
export function Settings() {
  const settings = UserSettings.instance;
  // The initialiser runs on the first render alone, so this stays at the opening value while the
  // switch moves. Reading the setting directly here would make both sides of the comparison at
  // close equal.
  const [sfxAtStart] = useState(() => settings.sfxSettings);

  // The present value is read at the moment of the press. Sound on at opening and off at closing
  // hands back false; switched off and on again, it hands back undefined. Music and vibration have
  // no part in the result.
  const close = () => Nav.back(settingsCloseResult(sfxAtStart, settings.sfxSettings));

  // The background picture fills the panel absolutely and comes first, so the title and the rows
  // are drawn over it. The SettingsActions functions are passed as bare references, so they have
  // to work without relying on "this". Panel and spacing sizes written inline are worked out on
  // each render, unlike those in the style sheet.
  return scaffoldBackgroundImage(
    <View style={styles.centre}>
      <View style={[styles.panel, { width: dw(330), height: dh(380) }]} testID="settings.panel">
        <Image accessibilityLabel="" source={panel} style={StyleSheet.absoluteFill} contentFit="fill" />
        <View style={styles.top}>
          <Image accessibilityLabel="" source={titleImage} style={{ width: dw(180), height: dh(56) }} contentFit="contain" />
          <Pressable testID="settings.close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={8} style={[styles.close, { right: dw(8), top: dh(-6) }]}>
            <Image accessibilityLabel="" source={closeImage} style={styles.closeImage} contentFit="contain" />
          </Pressable>
        </View>
        <View style={[styles.rows, { paddingHorizontal: dw(34), paddingTop: dh(30) }]}>
          <SwitchRow label="Sound" notifier={settings.listenableSfx} on="musicNote" off="musicOff" onChange={SettingsActions.setSound} testID="settings.sound" />
          <SwitchRow label="Music" notifier={settings.listenableBgm} on="volumeUp" off="volumeOff" onChange={SettingsActions.setMusic} testID="settings.music" />
          <SwitchRow label="Vibration" notifier={settings.listenableVibrate} on="vibrateOn" off="vibrateOff" onChange={SettingsActions.setVibration} testID="settings.vibration" />
        </View>
      </View>
    </View>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/**
 * The negative top margin lifts the title over the panel's upper edge. The close button is
 * positioned absolutely, so it does not push the title off centre. These dh and dw sizes are
 * computed once, when the module loads.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { alignItems: 'center' },
  top: { width: '100%', alignItems: 'center', marginTop: dh(-20) },
  close: { position: 'absolute' },
  closeImage: { width: 36, height: 36 },
  rows: { alignSelf: 'stretch', gap: dh(24) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLeft: { flexDirection: 'row', alignItems: 'center' },
});
