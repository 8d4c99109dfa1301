/*
 * Draws a running match: the opponent's panel on top, the wheel in the middle and the user's panel
 * below. The view watches the controller, reduces its state to plain panel data and hands that to
 * a memoised panel, which compares the data by content and so skips changes that do not concern
 * it. Input goes the other way: spin taps, the end of the user's timer and chosen emojis go to the
 * controller. Avatar taps go through one guard that both panels share.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { GameEmojiWidget, ReceivedEmoji } from '@/games/common/views/GameEmojiWidget';
import { GameTimer } from '@/games/common/views/GameTimer';
import { RemainingChanceWidget } from '@/games/common/views/RemainingChanceWidget';
import { BoardView } from '@/games/spin-wheel/views/BoardView';
import { footerText, panelFlex, wheelSize } from '@/games/spin-wheel/views/wheelGeometry';
import { TURN_SECONDS, type SpinWheelController, type SpinWheelState } from '@/games/spin-wheel/match/spinWheelController';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { ZvText } from '@/ui/ZvText';
import { Auth } from '@/services/auth';
import { asRecord, displayText } from '@/services/json';
import { h, sp, w } from '@/services/sizeConfig';

import { useWatch } from '@/services/useController';

const computer = require('@assets/images/icons/computer.png');
const star = require('@assets/images/icons/img_star_purpal.png');
const arrow = require('@assets/json/arrow.json');
const BOX = '#5126A2';

/** One profile sheet at a time: a second tap while one loads does nothing. */
class ProfileOpening {
  /**
   * True from the tap until the fetch settles. Both panels use the same instance, so a tap on one
   * avatar also holds back the other.
   */
  private busy = false;

  open(id: unknown): void {
    // An id of 0 still opens a profile, because only undefined and null are turned away.
    if (this.busy || id === undefined || id === null) return;
    this.busy = true;
    // finally runs after success and failure alike, so a failed fetch does not leave the avatars
    // blocked.
    void UserInfoWidgets.fetchUserInformation(undefined, id).finally(() => (this.busy = false));
  }
}

/**
 * What a panel shows, reduced to the values it prints. samePanel compares these fields with ===,
 * except values and profile; another array or object field needs its own case there, or a fresh
 * but equal one will redraw the panel.
 */
interface PanelData {
  /**
   * 'bottom' is player 1 and 'top' is player 2. The side also picks the timer slot (p1 or p2), the
   * emoji picker or the received emoji, and the way the arrow points.
   */
  side: 'bottom' | 'top';
  name: string;
  image: string | undefined;
  flag: string | undefined;
  /**
   * Undefined takes away the whole row, star included, not just the text.
   */
  points: string | undefined;
  /**
   * One entry per box, in order; "0" is drawn as an empty outlined box and any other text as a
   * filled one.
   */
  values: string[];
  total: number;
  autoTurns: number;
  /**
   * Set by strict comparison with isMyTurn, so while that is neither true nor false no panel has
   * an arrow.
   */
  arrow: boolean;
  ring: string;
  /** Whose profile a tap on the avatar opens; none: the avatar does nothing. */
  profile: { id: unknown } | undefined;
}

/** A figure with its unit, or no line at all when the state has no figure. */
const withUnit = (v: unknown, unit: string) => (displayText(v) === '' ? undefined : `${displayText(v)}${unit}`);

/**
 * Returns the top panel first, then the bottom one. In practice the user's details come from the
 * signed-in account and the opponent is "Computer" without picture, flag, points or profile;
 * online both come from the users in the match state. A user that is missing becomes {}, so
 * reading its fields does not throw.
 */
function panels(s: SpinWheelState, practice: boolean): [PanelData, PanelData] {
  const me = asRecord(Auth.user) ?? {};
  const u1 = asRecord(s.player1?.user) ?? {};
  const u2 = asRecord(s.player2?.user) ?? {};
  // Turns an empty text into undefined, so that a picture or flag without an address counts as
  // absent.
  const t = (v: unknown) => displayText(v) || undefined;
  return [
    {
      side: 'top',
      name: practice ? 'Computer' : displayText(u2.name),
      image: practice ? undefined : t(u2.profileImage),
      flag: practice ? undefined : t(u2.countryImage),
      points: practice ? undefined : withUnit(u2.gamePoints, ' points'),
      values: s.player2Values,
      total: s.player2Total,
      autoTurns: s.player2AutoTurns,
      arrow: s.isMyTurn === false,
      ring: '#F7CB46',
      profile: practice ? undefined : { id: u2.id },
    },
    {
      side: 'bottom',
      name: ` ${displayText(practice ? me.name : u1.name)}`,
      image: t(practice ? me.profileImage : u1.profileImage),
      flag: practice ? t(asRecord(me.country)?.image) : t(u1.countryImage),
      points: practice ? withUnit(UserInfoWidgets.getGamePoint('Spin Fight'), ' point') : withUnit(u1.gamePoints, ' points'),
      values: s.player1Values,
      total: s.player1Total,
      autoTurns: s.player1AutoTurns,
      arrow: s.isMyTurn === true,
      ring: '#DD364A',
      profile: { id: practice ? UserInfoWidgets.userData.id : u1.id },
    },
  ];
}

/**
 * A prop added here must also go into the comparison at the end of Panel; otherwise a change in it
 * alone will not redraw the panel.
 */
interface PanelProps {
  p: PanelData;
  game: SpinWheelController;
  practice: boolean;
  /**
   * True takes the turn timer out of the panel.
   */
  gameOver: boolean;
  flex: number;
  profiles: ProfileOpening;
}

/**
 * Compares by content, because panels() makes new objects on each call and === on them would fail
 * every time. Values are matched by length and then by position: ["8", "0"] equals a fresh ["8",
 * "0"] but not ["8", "6"]. Profiles are matched by id, and two absent ones count as equal.
 */
const samePanel = (a: PanelData, b: PanelData) =>
  (Object.keys(a) as (keyof PanelData)[]).every((k) =>
    k === 'values' ? a.values.length === b.values.length && a.values.every((v, i) => v === b.values[i]) : k === 'profile' ? a.profile?.id === b.profile?.id : a[k] === b[k],
  );

// A player's panel, redrawn only when its own figures change: a spin's start leaves both alone.
const Panel = memo(
  function Panel({ p, game, practice, gameOver, flex, profiles }: PanelProps) {
    // Both timers are attached to the controller, but just the bottom one reports its end, as
    // myTimeUp; the opponent's running out does nothing here. The inline ref is a new function on
    // each render, so attachTimer is called again whenever the panel redraws, not just on mount.
    // The value boxes are keyed by position, since the same value can occur twice.
    return (
      <View style={[styles.panel, { flex }]} testID={`spin.panel.${p.side}`}>
        <View style={{ flex: 25 }}>
          {!practice ? <RemainingChanceWidget usedChances={p.autoTurns} testID={`spin.panel.${p.side}.chances`} /> : null}
          <View style={{ width: 100, height: h(8), justifyContent: 'center' }}>
            <Pressable onPress={p.profile ? () => profiles.open(p.profile?.id) : undefined} disabled={!p.profile} accessibilityRole="button" accessibilityLabel={`${p.name.trim()} profile`} testID={`spin.panel.${p.side}.avatar`}>
              <View style={[styles.ring, { backgroundColor: p.ring }]}>
                <View style={styles.avatar}>
                  {p.side === 'top' && practice ? <Image accessibilityLabel="" source={computer} style={styles.avatarImage} contentFit="contain" /> : <PNetworkImage image={p.image} width={48} height={48} radius={24} testID={`spin.panel.${p.side}.picture`} avatar />}
                </View>
                {!gameOver ? (
                  <View style={StyleSheet.absoluteFill} pointerEvents="none">
                    <GameTimer
                      size={54}
                      seconds={TURN_SECONDS}
                      ref={(t) => game.attachTimer(p.side === 'bottom' ? 'p1' : 'p2', t)}
                      onComplete={() => (p.side === 'bottom' ? game.dispatch({ type: 'myTimeUp' }) : undefined)}
                      testID={`spin.panel.${p.side}.timer`}
                    />
                  </View>
                ) : null}
              </View>
            </Pressable>
            {!practice ? (
              <View style={styles.emoji}>
                {p.side === 'bottom' ? <GameEmojiWidget onSelected={(path) => game.sendEmoji(path)} bubbleColor="#000041" pickerColor="#000041" side={1} testID="spin.emoji" /> : <ReceivedEmoji display={game.reactions.received} testID="spin.emoji.received" />}
              </View>
            ) : null}
            {p.arrow ? (
              <View style={[styles.arrow, { left: w(5), width: 30, height: h(8) }, p.side === 'bottom' ? { top: -h(5), transform: [{ rotate: '90deg' }] } : { bottom: -h(5), transform: [{ rotate: '270deg' }] }]} pointerEvents="none" testID={`spin.panel.${p.side}.arrow`}>
                <LottieAnimation source={arrow} style={{ width: 30, height: h(8) }} canvas />
              </View>
            ) : null}
          </View>
          <View style={[styles.row, { marginTop: 2 }]}>
            {p.side === 'top' && practice ? <Image accessibilityLabel="" source={computer} style={{ width: 14, height: 14 }} contentFit="contain" /> : <PNetworkImage image={p.flag} width={14} height={14} radius={2} testID={`spin.panel.${p.side}.flag`} />}
            <View style={{ width: 5 }} />
            <ZvText text={p.name} fontSize={sp(13)} maxLine={1} overflow="ellipsis" testID={`spin.panel.${p.side}.name`} />
          </View>
          {p.points !== undefined ? (
            <View style={[styles.row, { marginTop: 3 }]}>
              <Image accessibilityLabel="" source={star} style={{ width: 14, height: 14 }} contentFit="contain" />
              <View style={{ width: 4 }} />
              <ZvText text={p.points} fontSize={sp(11)} fontFamily="Semi-Bold" testID={`spin.panel.${p.side}.points`} />
            </View>
          ) : null}
        </View>
        <View style={[styles.row, { flex: 65, flexWrap: 'wrap' }]} testID={`spin.panel.${p.side}.values`}>
          {p.values.map((v, i) => (
            <View key={i} style={[styles.box, v === '0' ? null : styles.boxFilled]} testID={`spin.panel.${p.side}.value.${i}`}>
              {v === '0' ? null : <ZvText text={v} fontSize={sp(12)} isCentered />}
            </View>
          ))}
        </View>
        <View style={[styles.row, { flex: 10 }]}>
          <ZvText text="=" fontSize={sp(17)} />
          <View style={{ width: 5 }} />
          <ZvText text={String(p.total)} fontSize={sp(17)} testID={`spin.panel.${p.side}.total`} />
        </View>
      </View>
    );
  },
  (a, b) => a.game === b.game && a.practice === b.practice && a.gameOver === b.gameOver && a.flex === b.flex && a.profiles === b.profiles && samePanel(a.p, b.p),
);

/** The match on screen: the opponent above, the wheel, the user below. */
export function SpinWheelView({ game, channelName }: { game: SpinWheelController; channelName: string | undefined }) {
  const s = useWatch(game);
  const { width, height } = useWindowDimensions();
  // The player's share is used twice, so the three parts add up to 100: 21 + 58 + 21 on a screen
  // 550 high, 19 + 62 + 19 on one 800 high.
  const flex = panelFlex(height);
  const [top, bottom] = panels(s, game.isPractice);
  // Held in state so that one guard lasts across renders; a new one each time would forget a
  // running fetch and make the panels' comparison fail.
  const [profiles] = useState(() => new ProfileOpening());
  // Called as a plain function. A component defined in here would be a new type to React on each
  // render, and both panels would be remounted with their timers.
  const panel = (p: PanelData) => <Panel p={p} game={game} practice={game.isPractice} gameOver={s.isGameOver} flex={flex.player} profiles={profiles} />;


  // On a 400 by 800 screen the wheel is 400 * 0.85 = 340 wide. The footer needs a channel name, so
  // practice has none; "private-ab12-cd" is shown as "AB12-CD".
  return (
    <View style={styles.fill} testID="spin.game">
      {panel(top)}
      <View style={{ flex: flex.board, alignItems: 'center', justifyContent: 'center', paddingBottom: 10 }}>
        <BoardView items={s.slices} current={s.wheelOffset} motion={s.motion} showSpinButton={s.showSpinButton} onSpinTap={() => game.dispatch({ type: 'tapSpin' })} size={wheelSize(width, height)} />
      </View>
      {panel(bottom)}
      {channelName ? <ZvText text={footerText(channelName)} fontSize={7} textColor="rgba(255,255,255,0.3)" isCentered style={{ marginBottom: 3 }} testID="spin.footer" /> : null}
    </View>
  );
}

/**
 * The avatar, 48 wide, is centred in the ring, 54 wide, which leaves 3 visible on each side. Both
 * radii are half the width to give circles, and the timer's size of 54 matches the ring, so these
 * numbers have to change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#FFFFFF', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatarImage: { width: 40, height: 40 },
  emoji: { position: 'absolute', top: -6, left: 48 },
  arrow: { position: 'absolute' },
  box: { width: 32, height: 35, marginLeft: 3, marginVertical: 2, borderRadius: 6, borderWidth: 1, borderColor: BOX, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  boxFilled: { backgroundColor: BOX },
});

