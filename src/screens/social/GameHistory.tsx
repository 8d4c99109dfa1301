/*
 * Shows the won and lost totals above a paged list of past games. The totals come from the
 * controller's state, while the list fetches its entries through historyPage and hands each one to
 * a card. The card first asks whether the entry is a contest, and that answer picks its subtitle,
 * its result area and whether a score table can appear. The readers of the raw entry live in
 * historyRows, so this code deals with layout and with what the status id means for the look.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Path } from 'react-native-svg';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { PaginatedList } from '@/ui/PaginatedList';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import {
  contestRows,
  GameHistoryController,
  historyPage,
  isContest,
  oneToOneResult,
  opponentText,
  statusIdOf,
  type OneToOneResult,
} from '@/screens/social/historyRows';
import { at, displayText } from '@/services/json';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { divider, scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

const totalsBackground = require('@assets/images/buttons/img_gane_win_bg.png');
/**
 * Typed as a full Record, so a new result value without an image here fails the type check.
 */
const RESULT_IMAGES: Record<OneToOneResult, number> = {
  win: require('@assets/images/buttons/win.png'),
  lost: require('@assets/images/buttons/lost.png'),
  draw: require('@assets/images/buttons/draw.png'),
};
const rankAnimation = require('@assets/json/rank.json');

// Light enough to read on the dark cards.
const GREEN = argb(0xff5ce08e);
const RED = argb(0xffff8a96);
const AMBER = argb(0xffffc107);
const LIGHT_GREEN = argb(0xff9cf5b0);
const DIM = argb(0xb3ffffff);

/**
 * The background is the first child and fills the box absolutely, so the two halves are drawn over
 * it and still share the width equally.
 */
function Totals({ won, lost }: { won: number; lost: number }) {
  return (
    <View style={[styles.totals, { height: dh(110) }]} testID="gameHistory.totals">
      <Image accessibilityLabel="" source={totalsBackground} style={StyleSheet.absoluteFill} contentFit="fill" />
      <View style={styles.half}>
        <ZvText text={String(won)} fontSize={sp(30)} testID="gameHistory.won" />
        <ZvText text="WON GAMES" fontSize={sp(14)} textColor={LIGHT_GREEN} />
      </View>
      <View style={styles.half}>
        <ZvText text={String(lost)} fontSize={sp(30)} testID="gameHistory.lost" />
        <ZvText text="LOST GAMES" fontSize={sp(14)} textColor={argb(0xffffb3b3)} />
      </View>
    </View>
  );
}

/**
 * One path holds both strokes of the cross; the second M lifts the pen between them.
 */
function VersusIcon() {
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24">
      <Path d="M4 4l16 16M20 4L4 20" stroke={AMBER} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Takes finished text, so the caller does the formatting and also picks the colour, which marks a
 * win or a loss for two of the three figures.
 */
function Figure({ value, label, colour, testID }: { value: string; label: string; colour: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <ZvText text={value} fontFamily="Chewy" fontSize={sp(16)} textColor={colour} testID={testID} />
      <ZvText text={label} fontSize={sp(11)} textColor={DIM} />
    </View>
  );
}

/** One finished or running game: a one-to-one result, or a contest with its rank and table. */
export function HistoryCard({ entry, index }: { entry: unknown; index: number }) {
  // A contest and a one-to-one game use the same entry shape with different fields filled in, so
  // this flag guards the contest name, the opponent line and the table.
  const contest = isContest(entry);
  // The id has two readings: for a contest it is shown as the rank, and for a one-to-one game it
  // is turned into win, lost or draw.
  const statusId = statusIdOf(entry);
  // Drives the looping of the rank animation and the colour of points and coins for both kinds. A
  // contest with status 1 shows rank 1, loops and has green figures; with status 3 it shows rank
  // 3, plays once and has red ones.
  const won = statusId === 1;
  // A one-to-one game gets an empty array, so the table test below needs no second check of the
  // kind. The table starts at two rows: one row draws nothing, four rows draw a header and four
  // lines.
  const rows = contest ? contestRows(entry) : [];
  const id = `gameHistory.entry.${index}`;
  // The flex numbers share out the width beside the game image: 70 to 60 gives the text about 54%
  // in a contest, where the animation needs room, and 70 to 30 gives it 70% in a one-to-one game.
  // The rank label floats over the animation and lets touches through. The animation's test id
  // ends in "looping" or "once", which makes the otherwise invisible loop setting readable to a
  // test.
  return (
    <InnerShadowContainer color={Colors.panel} shadowColor={Colors.panelShadow} radius={15} testID={id}>
      <View style={styles.top}>
        <PNetworkImage image={displayText(at(entry, 'gameType', 'image'))} width={dw(50)} height={dw(50)} radius={dr(10)} testID={`${id}.image`} />
        <View style={[styles.info, { flex: 70 }]}>
          <ZvText text={displayText(at(entry, 'createdAt'))} fontFamily="Regular" fontSize={sp(10)} textColor={DIM} />
          <ZvText text={displayText(at(entry, 'gameType', 'name'))} fontSize={sp(16)} testID={`${id}.game`} />
          {contest ? (
            <ZvText text={`Contest : ${displayText(at(entry, 'contestName'))} `} fontSize={sp(12)} textColor={AMBER} maxLine={1} overflow="ellipsis" testID={`${id}.contest`} />
          ) : (
            <View style={styles.row}>
              <ZvText text={displayText(at(entry, 'playType', 'name'))} fontSize={sp(12)} textColor={AMBER} maxLine={1} overflow="ellipsis" />
              <View style={{ width: 4 }} />
              <VersusIcon />
              <View style={{ width: 4 }} />
              <ZvText text={opponentText(entry)} fontSize={sp(12)} textColor={LIGHT_GREEN} maxLine={1} overflow="ellipsis" testID={`${id}.opponent`} />
            </View>
          )}
          <ZvText text={`Played with ${displayText(at(entry, 'walletType', 'name'))}`} fontFamily="Regular" fontSize={sp(10)} textColor={DIM} />
        </View>
        {contest ? (
          <View style={[styles.result, { flex: 60 }]} testID={`${id}.rank`}>
            <LottieAnimation source={rankAnimation} loop={won} style={{ width: dw(110), height: dw(80) }} testID={won ? `${id}.rank.looping` : `${id}.rank.once`} />
            <View style={styles.rankLabel} pointerEvents="none">
              <ZvText text="RANK" fontFamily="FredokaOne" fontSize={sp(11)} />
              <ZvText text={displayText(statusId)} fontFamily="FredokaOne" fontSize={sp(14)} testID={`${id}.rank.value`} />
            </View>
          </View>
        ) : (
          <View style={[styles.result, { flex: 30 }]}>
            <Image accessibilityLabel="" source={RESULT_IMAGES[oneToOneResult(statusId)]} style={{ width: dw(70), height: dw(40) }} contentFit="contain" testID={`${id}.result.${oneToOneResult(statusId)}`} />
          </View>
        )}
      </View>
      {rows.length > 1 ? (
        <>
          {divider()}
          <View testID={`${id}.table`}>
            <View style={styles.tableRow}>
              {['RANK', 'NAME', 'SCORE'].map((h) => (
                <View key={h} style={styles.cell}>
                  <ZvText text={h} fontFamily="Chewy" fontSize={sp(12)} textColor={AMBER} />
                </View>
              ))}
            </View>
            {rows.map((r, i) => (
              <View key={i} style={styles.tableRow} testID={`${id}.table.${i}`}>
                <View style={styles.cell}>
                  <ZvText text={r.rank} fontFamily="Chewy" fontSize={sp(12)} testID={`${id}.table.${i}.rank`} />
                </View>
                <View style={styles.cell}>
                  <ZvText text={r.name} fontFamily="Chewy" fontSize={sp(12)} maxLine={1} overflow="ellipsis" />
                </View>
                <View style={styles.cell}>
                  <ZvText text={r.score} fontFamily="Chewy" fontSize={sp(12)} />
                </View>
              </View>
            ))}
          </View>
        </>
      ) : null}
      {divider()}
      <View style={styles.figures}>
        <Figure value={displayText(at(entry, 'gamePoint'))} label="Game Point" colour={won ? GREEN : RED} testID={`${id}.points`} />
        <Figure value={displayText(at(entry, 'zuvCoin'))} label="ZUV Coin" colour={won ? GREEN : RED} testID={`${id}.zuv`} />
        <Figure value={displayText(at(entry, 'betAmount'))} label="Bet Amount" colour={AMBER} testID={`${id}.bet`} />
      </View>
    </InnerShadowContainer>
  );
}

/** The won and lost totals and the paged history of games and contests. */
export function GameHistory() {
  // The controller is needed here for the totals alone; the list isn't wired to it and takes no
  // ref.
  const c = useController(() => new GameHistoryController());
  const { totals } = c.state;
  // The totals and the caption are siblings of the list, not its first rows, so they aren't part
  // of what the list pages through.
  return scaffoldBackgroundImage(
    <ZvContainer style={styles.fill}>
      <ZvBackButton title="Game History" testID="gameHistory.back" />
      <View style={{ height: dh(12) }} />
      <Totals won={totals.won} lost={totals.lost} />
      <View style={{ height: dh(10) }} />
      <ZvText text="Check all your winning and loosing games history" fontFamily="Regular" fontSize={sp(13)} isCentered />
      <View style={{ height: dh(10) }} />
      <PaginatedList
        pageLoader={historyPage}
        itemBuilder={(item, index) => <HistoryCard entry={item} index={index} />}
        title="Game History"
        pullToRefresh
        testID="gameHistory.list"
      />
    </ZvContainer>,
  );
}

/**
 * Header and body cells share the same flex of 1, so three equal columns line up from row to row
 * without a table component. rankLabel is taken out of the flow, which keeps the result area as
 * large as the animation alone.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  totals: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { flexDirection: 'row', alignItems: 'center' },
  info: { paddingHorizontal: 8, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  result: { alignItems: 'center', justifyContent: 'center' },
  rankLabel: { position: 'absolute', top: 4, alignItems: 'center' },
  tableRow: { flexDirection: 'row', paddingVertical: 3 },
  cell: { flex: 1, alignItems: 'center' },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
});
