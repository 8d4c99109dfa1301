/*
 * Draws the shell that the lobby steps share, along with two small tappable controls used inside
 * and outside it. A screen wraps its content in the frame, which stacks a header, a flexible
 * middle and an optional footer, and usually puts the panel in that middle. Nothing here holds
 * state: taps go straight to the callbacks passed in, and each part's test id is built from the id
 * given by the caller. Most sizes are scaled here, but a few props are applied exactly as
 * received.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LobbyArt } from '@/games/common/lobby/lobbyArt';
import { ZvText } from '@/ui/ZvText';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { dh, dw, sp } from '@/services/sizeConfig';

export interface LobbyFrameProps {
  gameKey: string;
  /**
   * Handed to the wallet chip as is; the play-mode and wallet steps pass their controller's
   * reloadDashboard.
   */
  onWalletReturn: () => void;
  children: ReactNode;
  /**
   * Comes after the flexing middle, so it rests at the bottom of the screen; when left out, the
   * middle takes that space too.
   */
  footer?: ReactNode;
  testID: string;
}

/** A lobby page: its background, the game's points at the top left and the wallet chip at the top right. */
export function LobbyFrame({ gameKey, onWalletReturn, children, footer, testID }: LobbyFrameProps) {
  return (
    <SafeAreaView style={styles.fill} testID={testID}>
      <Image accessibilityLabel="" source={LobbyArt.playBackground} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={[styles.header, { paddingHorizontal: dw(16), paddingTop: dh(10) }]}>
        {UserInfoWidgets.gamePointsWidget(gameKey)}
        {UserInfoWidgets.walletInfoWidget(onWalletReturn)}
      </View>
      <View style={styles.middle}>{children}</View>
      {footer}
    </SafeAreaView>
  );
}

export interface LobbyPanelProps {
  /**
   * When undefined, an empty view stands in the title's place and the two icons keep to the ends
   * of the row.
   */
  titleImage: number | undefined;
  onBack: () => void;
  /**
   * Without it the help icon is still drawn, but a tap on it does nothing.
   */
  onHelp?: () => void;
  panel?: 'gameMode' | 'setting';
  /**
   * Changes the picture and the spoken label together ("Rules" or "Close"); a tap runs onHelp in
   * both cases.
   */
  helpIcon?: 'question' | 'close';
  children?: ReactNode;
  testID: string;
  /**
   * Applied without scaling, so the caller passes a value that is already scaled, such as dh(430).
   */
  minHeight?: number;
}

/** The lobby's middle panel: back arrow, the title picture and the help icon over the step's body. */
export function LobbyPanel({ titleImage, onBack, onHelp, panel = 'gameMode', helpIcon = 'question', children, testID, minHeight }: LobbyPanelProps) {
  return (
    <View style={[styles.panel, { marginHorizontal: dw(20), minHeight }]} testID={testID}>
      <Image accessibilityLabel="" source={panel === 'gameMode' ? LobbyArt.gameModePanel : LobbyArt.settingPanel} style={StyleSheet.absoluteFill} contentFit="fill" />
      <View style={[styles.titleRow, { paddingHorizontal: dw(22), paddingTop: dh(26) }]}>
        <IconButton source={LobbyArt.back} label="Back" onPress={onBack} testID={`${testID}.back`} dark />
        {titleImage !== undefined ? <Image accessibilityLabel="" source={titleImage} style={{ width: dw(150), height: dh(70) }} contentFit="contain" testID={`${testID}.title`} /> : <View />}
        <IconButton source={helpIcon === 'question' ? LobbyArt.question : LobbyArt.cross} label={helpIcon === 'question' ? 'Rules' : 'Close'} onPress={onHelp ?? (() => undefined)} testID={`${testID}.help`} />
      </View>
      <View style={[styles.body, { paddingHorizontal: dw(24), paddingBottom: dh(30) }]}>{children}</View>
    </View>
  );
}

/**
 * The size is used unscaled, and half of it as radius makes the chip a circle: 32 gives a radius
 * of 16. The hitSlop of 8 on each side widens that touch area to 48.
 */
export function IconButton({ source, label, onPress, testID, dark = false, size = 32 }: { source: number; label: string; onPress: () => void; testID: string; dark?: boolean; size?: number }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      {({ pressed }) => (
        <View style={[dark && styles.darkChip, { width: size, height: size, borderRadius: size / 2, opacity: pressed ? 0.6 : 1 }]}>
          <Image accessibilityLabel="" source={source} style={{ width: size, height: size }} contentFit="contain" />
        </View>
      )}
    </Pressable>
  );
}

/** A plain text link (the dialogs' "Exit" and "Skip"). */
export function TextLink({ text, onPress, testID, color = '#1E2B61' }: { text: string; onPress: () => void; testID: string; color?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={text} onPress={onPress} hitSlop={8}>
      {({ pressed }) => <ZvText text={text} fontSize={sp(20)} textColor={color} decoration="underline" isCentered style={{ opacity: pressed ? 0.6 : 1 }} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  panel: { overflow: 'visible' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  body: { alignItems: 'center' },
  darkChip: { backgroundColor: 'rgba(30,43,97,0.85)' },
});
