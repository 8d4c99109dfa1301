/*
 * Draws the page where a player picks the computer's strength, and turns taps into navigation. It
 * keeps no state of its own: the buttons come from `LEVELS`, `levelPageTarget` works out the
 * destination from the control and the route arguments, and `open` pushes it. The wallet chip is
 * given a callback that fetches the user data again.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { LEVELS, levelPageTarget } from '@/games/4-in-a-row/rules/cpuLevels';
import { LobbyArt } from '@/games/common/lobby/lobbyArt';
import { IconButton } from '@/games/common/views/LobbyFrame';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb } from '@/services/theme';

const bg = require('@assets/images/backgrounds/playbg.png');
/**
 * The panel is drawn with `contentFit="fill"`, so it stretches to its box whatever its own
 * proportions are.
 */
const panel = require('@assets/images/backgrounds/game_mode_bg.svg');
const title = require('@assets/images/4-in-row/four-in-row.png');
const rewards = require('@assets/images/icons/rewards.png');

/** Picks the computer's strength before a match against it. */
export function CpuLevelPage() {
  // Only the rules target uses these arguments, and it hands the whole map on to the rules page;
  // the level and leader board targets are built without them.
  const args = useRouteArgs<'/cpu-level-page'>();
  const open = (target: ReturnType<typeof levelPageTarget>) => {
    // The target is undefined when the arguments hold no rules, and the question mark then does
    // nothing when tapped.
    if (target) void Nav.push(target.name, target.args);
  };
  // Back from the wallet the chip opens: the balances may have changed, and the chips watch the dashboard.
  const reloadDashboard = () => {
    // The callback returns nothing to wait for, so a failed fetch has to be caught here; it is
    // logged and the page stays usable.
    UserInfoWidgets.fetchUserData().catch((e) => Logger.error('dashboard reload', e));
  };
  // Order matters in this tree: the background comes first so that everything else is painted over
  // it, and the panel precedes the buttons and the title row for the same reason. The two chips
  // come before the full-size centre view, so they need their `zIndex` to stay above it and
  // receive taps.
  return (
    <View style={styles.screen} testID="cpuLevel">
      <Image accessibilityLabel="" source={bg} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={[styles.chip, { left: 40 }]}>{UserInfoWidgets.gamePointsWidget('four-in-row')}</View>
      <View style={[styles.chip, { right: 40 }]}>{UserInfoWidgets.walletInfoWidget(reloadDashboard)}</View>
      <View style={styles.center}>
        <View style={styles.content}>
          <Image accessibilityLabel="" source={panel} style={styles.panel} contentFit="fill" testID="cpuLevel.panel" />
          <View style={styles.buttons}>
            {LEVELS.map(({ label, level, colors: [upper, g1, g2, lower] }) => (
              <View key={level} style={styles.buttonGap}>
                <ZvButton
                  label={label}
                  height={dh(80)}
                  borderRadius={dr(50)}
                  upperColor={argb(upper)}
                  gradient1={argb(g1)}
                  gradient2={argb(g2)}
                  lowerColor={argb(lower)}
                  onTap={() => open(levelPageTarget('level', args, level))}
                  testID={`cpuLevel.${label.toLowerCase()}`}
                />
              </View>
            ))}
          </View>
          <View style={styles.titleRow}>
            {/* The white arrow stands on the lobby's dark chip; both icons sit inside the panel's white area. */}
            <View style={styles.icon}>
              <IconButton source={LobbyArt.back} label="Back" onPress={() => Nav.back()} testID="cpuLevel.back" dark />
            </View>
            <Image accessibilityLabel="" source={title} style={styles.title} contentFit="contain" />
            <View style={{ width: dw(3) }} />
            <View style={styles.icon}>
              <IconButton source={LobbyArt.question} label="Rules" onPress={() => open(levelPageTarget('rules', args))} testID="cpuLevel.rules" />
            </View>
          </View>
        </View>
      </View>
      <Pressable onPress={() => open(levelPageTarget('leaderboard', args))} testID="cpuLevel.leaderboard" accessibilityRole="button" accessibilityLabel="Leaderboard" style={({ pressed }) => [styles.leaderBoard, pressed && styles.pressed]}>
        <Image accessibilityLabel="" source={rewards} style={styles.rewards} contentFit="contain" />
        <View style={{ width: 4 }} />
        <ZvText text="Leaderboard" fontWeight="400" textColor="rgba(255,255,255,0.8)" fontSize={sp(16)} />
      </Pressable>
    </View>
  );
}

/**
 * The vertical offsets depend on each other. The content's height comes from the buttons alone,
 * since the panel and title row are absolute: 70 of margin plus at least 400 makes 470, and the
 * panel covers 15 to 465 of that. The title takes 0 to 70, ending where the button area starts.
 * The icons' margin is the panel's top of 15 plus 30, so moving the panel means changing that 15
 * as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  chip: { position: 'absolute', top: dh(60), zIndex: 1 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { width: '100%' },
  panel: { position: 'absolute', top: dh(15), left: 0, right: 0, height: dh(450) },
  buttons: { marginTop: dh(70), marginHorizontal: dw(70), minHeight: dh(400) },
  buttonGap: { marginTop: 30 },
  titleRow: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  icon: { marginTop: dh(15) + dh(30), marginHorizontal: dw(6) },
  title: { width: dw(160), height: dh(70) },
  pressed: { opacity: 0.6 },
  leaderBoard: {
    position: 'absolute',
    bottom: 15,
    alignSelf: 'center',
    width: dw(150),
    height: dh(50),
    marginRight: 16,
    backgroundColor: 'rgba(249,227,213,0.1)',
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rewards: { width: 24, height: 24 },
});
