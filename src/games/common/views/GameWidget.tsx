/*
 * Wraps a board in the shared match screen and connects its bar, the back key and the board's own
 * handle to one MatchFrame controller. The controller owns the exit question, the settings and the
 * winner declaration; this component only draws and forwards. Background and bar are memoized
 * because the board redraws with each move, so whatever they need later is read through the
 * controller or a ref instead of being captured. The rules dialog is separate from the controller
 * and opens directly as an overlay.
 */
import React, { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MatchFrame, type MatchFrameConfig, type WinnerDeclaration } from '@/games/common/match/matchFrame';
import { ZvText } from '@/ui/ZvText';
import { useBackKey } from '@/services/backKey';
import { asList, isRecord } from '@/services/json';
import { Overlays } from '@/services/overlays';
import { dh, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { useController } from '@/services/useController';

/** What a board keeps of its frame. */
export interface GameWidgetHandle {
  declareWinner(declaration: WinnerDeclaration): void;
}

/**
 * The bundler resolves require only for literal paths, so each background a board may name needs
 * an entry here under exactly the string it passes. A name without an entry falls back to the
 * general bg.png.
 */
const BACKGROUNDS: Record<string, number> = {
  'assets/images/spin-flight/spinner_bg.png': require('@assets/images/spin-flight/spinner_bg.png'),
  'assets/images/4-in-row/four_row_bg.png': require('@assets/images/4-in-row/four_row_bg.png'),
  'assets/images/backgrounds/bg.png': require('@assets/images/backgrounds/bg.png'),
};
const crossIcon = require('@assets/images/icons/icon_cross.svg');
const rulesIcon = require('@assets/images/icons/icon_question_mark_yellow.svg');
const settingsIcon = require('@assets/images/icons/icon_setting.svg');
const backIcon = require('@assets/images/icons/back.svg');
const panel = require('@assets/images/backgrounds/game_mode_bg.svg');
const rulesTitle = require('@assets/images/buttons/rules.png');

export interface GameWidgetProps extends MatchFrameConfig {
  child: ReactNode;
  bgImage: string;
  /** {"gameName", "rules"}; only "rules" is read. */
  rules: unknown;
  ref?: Ref<GameWidgetHandle>;
}

/** The frame around a board: background, the exit, rules and settings bar, and the board below it. */
export function GameWidget({ child, bgImage, rules, ref, ...config }: GameWidgetProps) {
  const frame = useController(() => new MatchFrame(config));
  // With no dependency list this runs after every draw and hands the controller the newest
  // callbacks. Without it the controller would go on calling the ones from the first draw, with
  // the state those had captured.
  useEffect(() => frame.setConfig(config));
  useImperativeHandle(ref, () => ({ declareWinner: (d: WinnerDeclaration) => frame.declareWinner(d) }), [frame]);
  // The back key and the bar's cross open the same question, so neither leaves a match directly.
  useBackKey(() => frame.showExitConfirmDialog());

  // The dialog reads the rules of the newest draw when it opens.
  const latestRules = useRef(rules);
  // The bar is memoized on the controller alone, so its press handler would otherwise hold the
  // rules of the first draw. It holds the ref instead, and the layout effect refreshes that before
  // the new draw can be touched.
  useLayoutEffect(() => {
    latestRules.current = rules;
  });
  // The background and the bar stay as drawn while the board under them changes with each move.
  const background = useMemo(() => <Image accessibilityLabel="" source={BACKGROUNDS[bgImage] ?? BACKGROUNDS['assets/images/backgrounds/bg.png']} style={StyleSheet.absoluteFill} contentFit="fill" />, [bgImage]);
  const bar = useMemo(
    () => (
      <View style={[styles.bar, { flex: 8, paddingHorizontal: dw(10) }]}>
        <BarButton icon={crossIcon} label="Exit the game" testID="match.exit.button" onPress={() => frame.showExitConfirmDialog()} />
        <View style={styles.row}>
          <BarButton icon={rulesIcon} label="Rules" testID="match.rules.button" onPress={() => showRulesDialog(latestRules.current)} />
          <View style={{ width: dw(10) }} />
          <BarButton icon={settingsIcon} label="Settings" testID="match.settings.button" onPress={() => frame.openSettings()} />
        </View>
      </View>
    ),
    [frame],
  );

  // The background lies outside the safe area and so reaches the screen edges, while the bar and
  // the board share the inside 8 to 92.
  return (
    <View style={styles.fill} testID="match.frame">
      {background}
      <SafeAreaView style={styles.fill}>
        {bar}
        <View style={{ flex: 92 }}>{child}</View>
      </SafeAreaView>
    </View>
  );
}

function BarButton({ icon, label, testID, onPress }: { icon: number; label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}>
      <Image accessibilityLabel="" source={icon} style={{ width: dw(44), height: dh(50) }} contentFit="contain" />
    </Pressable>
  );
}

/** Each rule map's entries as "key .  value" lines, in the map's order. */
export function ruleLines(rules: unknown): string[][] {
  // Rules that are not a record, or whose "rules" is not a list, give no blocks, so the dialog
  // opens empty instead of throwing.
  const list = asList(isRecord(rules) ? rules.rules : undefined) ?? [];
  // For { Spin: 'Tap the wheel', Turns: 6 } this gives "Spin .  Tap the wheel" and "Turns .  6".
  // Other value types go through JSON, so true reads "true". An entry that is not a record gives
  // an empty block, which keeps block numbers equal to rule positions. JavaScript lists
  // integer-like keys first, whatever order they were written in.
  return list.map((rule) => (isRecord(rule) ? Object.entries(rule).map(([k, v]) => `${k} .  ${typeof v === 'string' || typeof v === 'number' ? String(v) : JSON.stringify(v)}`) : []));
}

export function showRulesDialog(rules: unknown): void {
  // The lines are built once on opening, so an open dialog keeps its text even if the board passes
  // new rules meanwhile.
  const blocks = ruleLines(rules);
  Overlays.open('dialog', (close) => <RulesDialog blocks={blocks} onClose={() => close()} />, { dismissible: true, testID: 'match.rules' });
}

/**
 * Index keys are enough because the blocks do not change while the dialog is open. The panel
 * picture starts dh(15) below the top, so the title row overlaps its upper edge, and the list
 * scrolls within a fixed height of 350.
 */
function RulesDialog({ blocks, onClose }: { blocks: string[][]; onClose: () => void }) {
  return (
    <View style={[styles.rules, { height: dh(520) }]}>
      <Image accessibilityLabel="" source={panel} style={[StyleSheet.absoluteFill, { top: dh(15) }]} contentFit="fill" />
      <View style={[styles.rulesList, { left: dw(50), right: dw(50), top: dh(80) }]}>
        <ScrollView style={{ height: 350 }} testID="match.rules.list">
          {blocks.map((lines, i) => (
            <View key={i} testID={`match.rules.block.${i}`}>
              {lines.map((line, j) => (
                <View key={j} style={{ marginBottom: dh(10) }}>
                  <ZvText text={line} fontFamily="Semi-Bold" fontSize={sp(14)} textColor={Colors.black} isLongText />
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={[styles.titleRow, { paddingHorizontal: dw(20) }]}>
        <Pressable testID="match.rules.back" accessibilityRole="button" accessibilityLabel="Back" onPress={onClose} hitSlop={8}>
          <Image accessibilityLabel="" source={backIcon} style={{ width: 28, height: 28 }} contentFit="contain" tintColor={Colors.navy} />
        </Pressable>
        <Image accessibilityLabel="" source={rulesTitle} style={{ width: dw(160), height: dh(70) }} contentFit="contain" />
        <Pressable testID="match.rules.close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
          <Image accessibilityLabel="" source={crossIcon} style={{ width: 32, height: 32 }} contentFit="contain" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rules: { width: '90%' },
  rulesList: { position: 'absolute' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
