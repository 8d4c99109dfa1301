import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvText } from '@/ui/ZvText';
import { Nav } from '@/services/navigation';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb } from '@/services/theme';
import { T3Game } from '@/games/tic-tac-toe/rules/t3Game';
import { rulesFor } from '@/model/gameModel';

/**
 * The demo buttons. "Ludo Game" and "Tic Tac Toe" once named demo routes that are not in the
 * route table (they would fall back to the splash and rerun start-up), so they open the nearest
 * real screens instead: the local Ludo board and the tic-tac-toe entry.
 */
export const UI_CHECK_BUTTONS = [
  { label: 'React Emoji', color: argb(0xffff9800), route: '/react-emoji-example', id: 'reactEmoji' },
  { label: 'Ludo Game', color: argb(0xff607d8b), route: '/ludo-game-board-offline', id: 'ludo' },
  { label: 'Game Win', color: argb(0xff8bc34a), route: '/game-win', id: 'gameWin' },
  { label: 'Tic Tac Toe', color: argb(0xffe91e63), route: '/t3-play-mode', id: 'ticTacToe' },
] as const;

/** What a button hands its route: the tic-tac-toe lobby needs its game, built as home builds it. */
export function uiCheckArgs(route: string): object | undefined {
  return route === '/t3-play-mode' ? new T3Game(5, 't3', rulesFor('Tic Tac Toe')) : undefined;
}

/** The developer menu of stage builds: buttons that open demo screens. */
export function UiCheck() {
  return scaffoldBackgroundImage(
    <>
      <View style={{ paddingHorizontal: dw(10), paddingVertical: dh(20) }}>
        <ZvBackButton title="Ui Check" testID="uiCheck.back" />
        <View style={{ height: dh(10) }} />
        <View style={styles.buttons}>
          {UI_CHECK_BUTTONS.map((b) => (
            <Pressable
              key={b.id}
              testID={`uiCheck.${b.id}`}
              accessibilityRole="button"
              accessibilityLabel={b.label}
              onPress={() => void Nav.push(b.route, uiCheckArgs(b.route))}
              style={({ pressed }) => [styles.button, { backgroundColor: b.color, borderRadius: dr(30) }, pressed && styles.pressed]}
            >
              <ZvText text={b.label} fontFamily="Semi-Bold" fontSize={sp(14)} />
            </Pressable>
          ))}
        </View>
        <View style={{ height: dh(10) }} />
      </View>
    </>,
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  button: { paddingHorizontal: 18, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
});
