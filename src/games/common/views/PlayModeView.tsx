import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { LobbyArt } from '@/games/common/lobby/lobbyArt';
import { LobbyFrame, LobbyPanel } from '@/games/common/views/LobbyFrame';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { Nav } from '@/services/navigation';
import { dh, dw, sp } from '@/services/sizeConfig';

/** What the play-mode view asks of its lobby's controller. */
export interface PlayModeActions {
  playOnline(): void;
  playWithFriends(): void;
  playWithComputer(): void;
  openLeaderBoard(): void;
  openRules(): void;
  reloadDashboard(): void;
}

/** How one lobby draws the play-mode step. */
export interface PlayModeLook {
  /** The screen's test id; its parts' ids follow from it. */
  testID: string;
  gameKey: string;
  titleImage: number | undefined;
  /** The three buttons' heights, before scaling. */
  buttonHeights: [number, number, number];
  /** The space above each button, before scaling. */
  buttonGap: number;
  /** The leaderboard icon's side. */
  leaderIcon: number;
  panelMinHeight?: number;
}

/** The play-mode step as every lobby draws it: three ways to play over the leaderboard link. */
export function PlayModeView({ c, look }: { c: PlayModeActions; look: PlayModeLook }) {
  const p = look.testID;
  const buttons: [string, string, number, () => void][] = [
    ['Play Online', 'online', look.buttonHeights[0], () => c.playOnline()],
    ['Play with \n Friends', 'friends', look.buttonHeights[1], () => c.playWithFriends()],
    ['Play with \n Computer', 'computer', look.buttonHeights[2], () => c.playWithComputer()],
  ];
  return (
    <LobbyFrame
      gameKey={look.gameKey}
      onWalletReturn={() => c.reloadDashboard()}
      testID={p}
      footer={
        <Pressable testID={`${p}.leaderboard`} accessibilityRole="link" accessibilityLabel="Leaderboard" onPress={() => c.openLeaderBoard()} style={[styles.leaderboard, { paddingBottom: dh(24) }]}>
          {({ pressed }) => (
            <View style={[styles.leaderRow, { opacity: pressed ? 0.6 : 1 }]}>
              <Image accessibilityLabel="" source={LobbyArt.rewards} style={{ width: look.leaderIcon, height: look.leaderIcon }} contentFit="contain" />
              <ZvText text="Leaderboard" fontSize={sp(22)} />
            </View>
          )}
        </Pressable>
      }
    >
      <LobbyPanel titleImage={look.titleImage} onBack={() => Nav.back()} onHelp={() => c.openRules()} testID={`${p}.panel`} minHeight={look.panelMinHeight}>
        {buttons.map(([label, id, height, onTap]) => (
          <View key={id} style={{ width: dw(220), marginTop: dh(look.buttonGap) }}>
            <ZvButton label={label} onTap={onTap} testID={`${p}.${id}`} height={dh(height)} fontSize={sp(22)} />
          </View>
        ))}
      </LobbyPanel>
    </LobbyFrame>
  );
}

const styles = StyleSheet.create({
  leaderboard: { alignItems: 'center' },
  leaderRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
