/*
 * Supplies what surrounds a Ludo board: the page background, the top bar with its clock, the rules
 * dialog and a table of emoji pictures. The components keep no state and draw what the caller
 * passes in; the clock does not count by itself and moves only when new figures arrive. The rules
 * dialog is a plain function that opens an overlay, so it can be called from an event handler.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { printDuration } from '@/games/ludo-contest/rules/ludoState';
import { MIN_TAP } from '@/games/ludo-contest/rules/pieceLook';
import { Overlays } from '@/services/overlays';
import { dh, dw, sp } from '@/services/sizeConfig';
import { ZvText } from '@/ui/ZvText';

/**
 * The bundler needs a literal path in each `require`, so a picture cannot be loaded from a path
 * built at run time and has to be listed here. Looking up a path that is not listed gives
 * undefined, although the type says number.
 */
export const EMOJI_IMAGES: Record<string, number> = {
  'assets/images/emoji/like_fill.png': require('@assets/images/emoji/like_fill.png'),
  'assets/images/emoji/love.png': require('@assets/images/emoji/love.png'),
  'assets/images/emoji/haha.png': require('@assets/images/emoji/haha.png'),
  'assets/images/emoji/sad.png': require('@assets/images/emoji/sad.png'),
  'assets/images/emoji/angry.png': require('@assets/images/emoji/angry.png'),
};

const cross = require('@assets/images/icons/icon_cross.svg');
const question = require('@assets/images/icons/icon_question_mark_yellow.svg');
const gear = require('@assets/images/icons/icon_setting.svg');

/** The page behind the boards: a deep blue wash with a soft light in the middle. */
export const BoardBackground = memo(function BoardBackground() {
  // With `preserveAspectRatio="none"` the 100 by 100 box is stretched over the whole page, so the
  // circle turns into an ellipse on a screen that is not square.
  return (
    <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} preserveAspectRatio="none" viewBox="0 0 100 100">
      <Rect x={0} y={0} width={100} height={100} fill="#0F3A91" />
      <Circle cx={50} cy={50} r={45} fill="#3D7BFF" fillOpacity={0.25} />
    </Svg>
  );
});

/** The game clock's pill: the time left while it runs, "Time Up" in red otherwise. */
export function GameClockPill({ clock }: { clock: { running: boolean; remaining: number } }) {
  // `remaining` is read only while the clock runs: with `running` false and 30 left, the pill
  // still says "Time Up".
  const running = clock.running;
  const colour = running ? '#FFFFFF' : '#FF0000';
  return (
    <View style={[styles.pill, { paddingHorizontal: dw(10), paddingVertical: dh(5), backgroundColor: running ? 'rgba(0,0,0,0.65)' : 'rgba(0,0,0,0.75)' }]} testID="ludo.clock">
      <Svg width={sp(24)} height={sp(24)} viewBox="0 0 24 24">
        <Circle cx={12} cy={13} r={8} fill="none" stroke={colour} strokeWidth={2} />
        <Line x1={12} y1={13} x2={12} y2={8} stroke={colour} strokeWidth={2} />
        <Path d="M9 3 h6" stroke={colour} strokeWidth={2} />
      </Svg>
      <View style={{ width: dw(10) }} />
      <ZvText text={running ? printDuration(clock.remaining) : 'Time Up'} textColor={colour} fontSize={sp(20)} testID="ludo.clock.text" />
    </View>
  );
}

interface TopBarProps {
  /**
   * Without a handler the button is still drawn, but disabled. The same holds for `onRules`.
   */
  onExit?: () => void;
  onRules?: () => void;
  /**
   * Null and undefined both leave the pill out.
   */
  clock?: { running: boolean; remaining: number } | null;
  /**
   * Besides adding the gear, this removes the bar's left padding.
   */
  settings?: boolean;
}

/** Every snapshot brings the clock as a new object: the bar draws again when its figures change. */
function sameTopBar(a: TopBarProps, b: TopBarProps): boolean {
  // The identity test comes first and covers two absent clocks. Otherwise both must exist and
  // agree in their figures: two separate objects with `running` true and 90 remaining count as
  // equal.
  const sameClock = a.clock === b.clock || (!!a.clock && !!b.clock && a.clock.running === b.clock.running && a.clock.remaining === b.clock.remaining);
  // Handlers are compared by reference, so a caller that passes a new function on each draw makes
  // the bar draw again. A prop added to TopBarProps must be compared here too, or a change in it
  // alone will not show.
  return a.onExit === b.onExit && a.onRules === b.onRules && a.settings === b.settings && sameClock;
}

/**
 * The board's top bar: the cross, the game clock and the rules. The demo's bar also shows the settings
 * icon and starts at the very edge; its icons take no tap. A tap target is never under 44 points.
 */
export const TopBar = memo(function TopBar({ onExit, onRules, clock, settings }: TopBarProps) {
  return (
    <View style={[styles.topBar, { paddingLeft: settings ? 0 : dw(10) }]}>
      <Pressable testID="ludo.exit" accessibilityRole="button" accessibilityLabel="Exit" onPress={onExit} disabled={!onExit} style={({ pressed }) => [styles.tap, { opacity: pressed ? 0.6 : 1 }]}>
        <Image accessibilityLabel="" source={cross} style={{ width: dw(36), height: dw(36) }} contentFit="contain" />
      </Pressable>
      {clock ? <GameClockPill clock={clock} /> : <View />}
      <View style={styles.row}>
        <Pressable testID="ludo.rules" accessibilityRole="button" accessibilityLabel="Rules" onPress={onRules} disabled={!onRules} style={({ pressed }) => [styles.tap, { opacity: pressed ? 0.6 : 1 }]}>
          <Image accessibilityLabel="" source={question} style={{ width: dw(44), height: dh(50) }} contentFit="contain" />
        </Pressable>
        <View style={{ width: dw(10) }} />
        {settings ? <Image source={gear} style={{ width: dw(44), height: dh(50) }} contentFit="contain" testID="ludo.settings" accessibilityLabel="Settings" /> : null}
      </View>
    </View>
  );
}, sameTopBar);

/** The rules of the game list, one line per key of each rule. */
export function showRulesDialog(rules: unknown[]): void {
  // With no rules, nothing is opened, so the caller need not check first.
  if (rules.length === 0) return;
  // A rule that is not an object counts as an empty one and adds no line. An entry with key 1 and
  // value "Roll" is shown as "1 .  Roll". Two rules may use the same key, so the React key also
  // carries the rule's index.
  Overlays.open(
    'dialog',
    (close) => (
      <View style={[styles.rules, { width: dw(340), paddingVertical: dh(16), paddingHorizontal: dw(16) }]} testID="ludo.rulesDialog">
        <View style={styles.rulesHead}>
          <ZvText text="Rules" fontSize={sp(24)} fontFamily="FredokaOne" textColor="#121741" />
          <Pressable testID="ludo.rules.close" accessibilityRole="button" accessibilityLabel="Close" onPress={() => close()}>
            <Image accessibilityLabel="" source={cross} style={{ width: 30, height: 30 }} />
          </Pressable>
        </View>
        <ScrollView style={{ height: dh(350) }}>
          {rules.map((rule, i) =>
            Object.entries(rule && typeof rule === 'object' ? rule : {}).map(([k, v]) => (
              <View key={`${i}.${k}`} style={{ marginBottom: 8 }}>
                <ZvText text={`${k} .  ${String(v)}`} textColor="#000000" fontFamily="Regular" fontSize={sp(14)} isLongText />
              </View>
            )),
          )}
        </ScrollView>
      </View>
    ),
    { dismissible: true, closeOnBack: true, testID: 'ludo.rules.dialog' },
  );
}

/**
 * `tap` sets a minimum size on the button and not on its picture, so the target keeps its size on
 * narrow screens where a dw(36) icon shrinks. `flex: 10` makes the bar's share of space depend on
 * the flex values of its siblings.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 100 },
  topBar: { flex: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tap: { minWidth: MIN_TAP, minHeight: MIN_TAP, alignItems: 'center', justifyContent: 'center' },
  rules: { backgroundColor: '#FFF8E1', borderRadius: 20 },
  rulesHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
});
