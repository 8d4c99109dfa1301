/*
 * Draws the two parts that mark a bet as locked: a padlock to lay over its card and the block of
 * progress, explanation and button to put under it. Both are stateless, and the caller works out
 * the fraction, the texts and the button colours. The block keeps the same height above its text
 * whether or not there is a progress bar.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';

const AMBER = argb(0xffffc107);
const GREY = argb(0xffd6d6d6);

/** The padlock laid over a locked bet's card. */
export function LockBadge({ testID }: { testID?: string }) {
  // The slot fills its parent and centres the badge, so it belongs inside the card's own
  // container. With pointerEvents off, a tap on the padlock reaches the card below.
  return (
    <View style={styles.badgeSlot} pointerEvents="none">
      <View style={styles.lockBadge} testID={testID}>
        <Svg width={16} height={16} viewBox="0 0 24 24">
          <Path d="M7 11V8a5 5 0 0 1 10 0v3" stroke={Colors.white} strokeWidth={2.4} fill="none" />
          <Rect x={4.5} y={11} width={15} height={10} rx={2} fill={Colors.white} />
        </Svg>
      </View>
    </View>
  );
}

export interface UnlockInfoProps {
  /** The prefix of the parts' test ids ("createOrJoin", "snl.createJoin"). */
  id: string;
  /** The unlock bar, while the bet is still short of its threshold. */
  bar: { fraction: number; label: string } | undefined;
  text: string;
  /**
   * Runs on a tap of the "Locked" button, which looks faded but is still given a handler.
   */
  onLockedTap: () => void;
  button: { buttonColor: string; upperColor: string; lowerColor: string };
}

/** Under a locked bet: how far it is from unlocking, what unlocks it, and the inert Locked button. */
export function UnlockInfo({ id, bar, text, onLockedTap, button }: UnlockInfoProps) {
  // The bar is 200 wide and its fill is capped there: a fraction of 0.25 fills 50, and 1.3 fills
  // 200 rather than 260. Without a bar, a spacer of the same dh(18) keeps the text and button from
  // moving up.
  return (
    <>
      <View style={{ height: dh(12) }} />
      {bar ? (
        <View style={[styles.progress, { width: 200, height: dh(18) }]} testID={`${id}.unlock.progress`}>
          <View style={[styles.progressFill, { width: 200 * Math.min(1, bar.fraction) }]} />
          <ZvText text={bar.label} fontSize={sp(12)} textColor={Colors.black} isCentered testID={`${id}.unlock.count`} />
        </View>
      ) : (
        <View style={{ height: dh(18) }} />
      )}
      <View style={{ height: dh(8) }} />
      <ZvText text={text} textColor={Colors.error} fontSize={sp(14)} isCentered maxLine={2} testID={`${id}.unlock.text`} />
      <View style={{ width: dw(180), opacity: 0.5, marginTop: dh(12) }}>
        <ZvButton label="Locked" onTap={onLockedTap} testID={`${id}.locked`} height={dh(52)} fontSize={sp(22)} {...button} />
      </View>
    </>
  );
}

/**
 * The fill is positioned absolutely and drawn before the label, so the label lies over it;
 * overflow hidden cuts the fill to the bar's rounded ends.
 */
const styles = StyleSheet.create({
  badgeSlot: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  lockBadge: { width: 30, height: 30, borderRadius: 15, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  progress: { backgroundColor: GREY, borderRadius: 9, overflow: 'hidden', justifyContent: 'center' },
  progressFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: AMBER },
});
