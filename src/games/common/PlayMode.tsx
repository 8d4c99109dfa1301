/*
 * Shows the lobby screen where the player picks how to play. The route arguments go into a
 * PlayModeController, and the buttons, the help icon, the leaderboard link and the return from the
 * wallet each call one of its methods; the back button goes straight to Nav. The screen keeps no
 * state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { lobbyTitleImage } from '@/model/gameIds';
import { GAME_IMAGES, LobbyArt } from '@/games/common/lobbyArt';
import { LobbyFrame, LobbyPanel } from '@/games/common/LobbyFrame';
import { PlayModeController } from '@/games/common/playModeController';
import { ZvButton } from '@/screens/widget/ZvButton';
import { ZvText } from '@/screens/widget/ZvText';
import { Nav } from '@/services/navigation';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dw, sp } from '@/services/sizeConfig';
import { useController } from '@/services/useController';

/** The title picture of the play mode: also "Four in row" given as a name picks four in a row's. */
function titleOf(key: string): number | undefined {
  // The name is turned into its key before the lookup; other keys pass through unchanged. A game
  // without a picture gives undefined.
  return GAME_IMAGES[lobbyTitleImage(key === 'Four in row' ? 'four-in-row' : key)];
}

/** The lobby's first step: online, with friends or against the computer. */
export function PlayMode() {
  const args = useRouteArgs<'/play-mode'>();
  const c = useController(() => new PlayModeController(args));
  // Each entry is label, id and tap handler. The id serves as the React key and ends the testID,
  // as in playMode.online, so it must be unique. The line breaks in the labels split them over two
  // lines.
  const buttons: [string, string, () => void][] = [
    ['Play Online', 'online', () => c.playOnline()],
    ['Play with \n Friends', 'friends', () => c.playWithFriends()],
    ['Play with \n Computer', 'computer', () => c.playWithComputer()],
  ];
  return (
    <LobbyFrame
      gameKey={c.gameKey}
      onWalletReturn={() => c.reloadDashboard()}
      testID="playMode"
      footer={
        <Pressable testID="playMode.leaderboard" accessibilityRole="link" accessibilityLabel="Leaderboard" onPress={() => c.openLeaderBoard()} style={[styles.leaderboard, { paddingBottom: dh(24) }]}>
          {({ pressed }) => (
            <View style={[styles.leaderRow, { opacity: pressed ? 0.6 : 1 }]}>
              <Image source={LobbyArt.rewards} style={{ width: dw(34), height: dw(34) }} contentFit="contain" />
              <ZvText text="Leaderboard" fontSize={sp(22)} />
            </View>
          )}
        </Pressable>
      }
    >
      <LobbyPanel titleImage={titleOf(c.gameKey)} onBack={() => Nav.back()} onHelp={() => c.openRules()} testID="playMode.panel">
        {buttons.map(([label, id, onTap]) => (
          <View key={id} style={{ width: dw(220), marginTop: dh(18) }}>
            <ZvButton label={label} onTap={onTap} testID={`playMode.${id}`} height={dh(64)} fontSize={sp(22)} />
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
