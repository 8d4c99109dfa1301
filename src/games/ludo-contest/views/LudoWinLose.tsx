/*
 * Shows the result of a Ludo match: the user's prize, a rank badge and one row per player. The
 * ranking comes from the route's winnerData through resultUsers, and rows are drawn in the order
 * it returns, without sorting here. The signed-in user's entry is then looked up by id; it decides
 * the heading, the badge, the highlighted row and whether the winner's animations play. The button
 * and the back key share one way out, goHome.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ordinal, resultUsers, type ResultUser } from '@/games/ludo-contest/rules/ludoState';
import { KeepAwake } from '@/platform/keepAwake';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { Auth } from '@/services/auth';
import { useBackKey } from '@/services/backKey';
import { asNumber, asRecord } from '@/services/json';
import { Nav } from '@/services/navigation';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { BoardBackground } from '@/games/ludo-contest/views/boardParts';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvText } from '@/ui/ZvText';

const winningStrike = require('@assets/json/winning-strike.json');
const rankBurst = require('@assets/json/rank.json');
const confetti = require('@assets/json/confetti.json');

/**
 * Any further exit from this screen should go through here as well, or keep-awake is left on after
 * the match.
 */
const goHome = () => {
  KeepAwake.disable();
  // `void` drops the returned promise, as nothing here waits for the navigation to finish.
  void Nav.offAll('/home');
};

/**
 * Tests for truth, so a rank of 0 is shown as "-" just like null, and `ordinal` is only called
 * with a real place.
 */
const rankText = (rank: number | null) => (rank ? ordinal(rank) : '-');
/**
 * Tests for null alone, unlike rankText, so a score or prize of 0 is shown as "0" and only an
 * absent figure becomes "-".
 */
const figureText = (v: number | string | null) => (v === null ? '-' : String(v));

/** One player's row: the picture with its rank tag (and the winner's confetti), name, score and prize. */
function UserRankDetail({ user, mine, index }: { user: ResultUser; mine: boolean; index: number }) {
  // Built from the row's position and not from the player's id, so test ids run 0, 1, 2 down the
  // ranking.
  const id = `ludo.result.row.${index}`;
  // The confetti box is dh(500) high and reaches far past its row, so a row of rank 1 gets a
  // higher zIndex; without it the rows drawn later would cover the confetti. The box takes no
  // touches, so the list under it still scrolls. Players who share rank 1 each get their own. The
  // white circle of dr(52) behind a picture of dr(50) leaves a thin ring around it.
  return (
    <View style={[styles.row, styles.card, { backgroundColor: mine ? '#FF9800' : '#1E2B61', paddingHorizontal: dw(5), paddingVertical: dh(5), marginBottom: dh(10), zIndex: user.rank === 1 ? 1 : 0 }]} testID={id}>
      <View style={[styles.cell, styles.rowStart]}>
        {user.rank === 1 ? (
          <View pointerEvents="none" style={[styles.confetti, { top: dh(10), height: dh(500), width: dw(160), left: -dw(40) }]}>
            <LottieAnimation source={confetti} loop={false} style={{ width: '100%', height: '100%' }} testID={`${id}.confetti`} />
          </View>
        ) : null}
        <View style={{ width: dr(52), height: dr(52), borderRadius: dr(26), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}>
          <PNetworkImage image={user.profileImageUrl} width={dr(50)} height={dr(50)} radius={dr(25)} testID={`${id}.avatar`} />
        </View>
        <View style={[styles.rankTag, { left: dw(34), top: dh(2), paddingLeft: dw(6), paddingRight: dh(4), borderTopRightRadius: dr(10), borderBottomRightRadius: dr(10) }]}>
          <ZvText text={rankText(user.rank)} fontFamily="FredokaOne" fontSize={sp(13)} testID={`${id}.rank`} />
        </View>
        {user.isExited ? (
          <View style={styles.ribbon} testID={`${id}.left`}>
            <ZvText text="LEFT" fontFamily="Bold" fontSize={sp(9)} textColor="#FFEB3B" />
          </View>
        ) : null}
      </View>
      <View style={styles.cell}>
        <ZvText text={user.userName} fontSize={sp(15)} maxLine={1} overflow="ellipsis" testID={`${id}.name`} />
      </View>
      <View style={styles.cell}>
        <ZvText text={figureText(user.score)} fontSize={sp(15)} isCentered testID={`${id}.score`} />
      </View>
      <View style={styles.cell}>
        <ZvText text={`${figureText(user.winningZuv)} ZUV`} fontSize={sp(15)} isCentered testID={`${id}.prize`} />
      </View>
    </View>
  );
}

/** The final ranking of a Ludo match, the user's own rank and prize, and the way home. */
export function LudoWinLose() {
  const args = useRouteArgs<'/ludo-win-lose'>();
  // Only what this screen shows is read: a key of the state it does not show cannot empty the ranking.
  const users = useMemo(() => resultUsers(asRecord(args)?.winnerData), [args]);
  // Brought to a number because the match below is strict. With nobody signed in, undefined is
  // passed to asNumber.
  const me = asNumber(Auth.user?.id);
  // Undefined when no row has the user's id. The heading then says 0 ZUV, the badge shows "-" and
  // no row is highlighted. A row that is found but has a null prize gives "-" in the heading
  // instead.
  const mine = users.find((u) => u.id === me);
  // False also when the user is not in the ranking. It adds the strike animation behind the panel
  // and makes the rank picture loop; otherwise that picture plays once.
  const won = mine?.rank === 1;
  useBackKey(() => goHome());
  // The rank picture and badge are positioned over the panel, whose first dh(120) is left blank to
  // make room for them. The picture is centred by `left: '50%'` and a margin of minus dw(100),
  // half its width of dw(200), so the two must change together.
  return (
    <View style={styles.fill} testID="ludo.result">
      <BoardBackground />
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={[styles.center, { paddingTop: dh(10), paddingBottom: dh(20) }]}>
          <View style={styles.block}>
            {won ? (
              <View pointerEvents="none" style={[styles.strike, { top: -dh(150), height: dh(812) }]}>
                <LottieAnimation source={winningStrike} style={{ width: '100%', height: '100%' }} testID="ludo.result.strike" />
              </View>
            ) : null}
            <View style={[styles.panel, { marginHorizontal: dw(10), marginVertical: dh(25), padding: sp(15), width: dw(355) }]}>
              <View style={{ height: dh(120) }} />
              <ZvText text={`You Have won ${mine ? figureText(mine.winningZuv) : 0} ZUV`} fontSize={sp(20)} isCentered testID="ludo.result.won" />
              <View style={{ height: dh(15) }} />
              <View style={styles.row}>
                {['RANK', 'NAME', 'SCORE', 'PRIZE'].map((h) => (
                  <View key={h} style={styles.cell}>
                    <ZvText text={h} fontSize={sp(12)} textColor="#A0DDA4" isCentered />
                  </View>
                ))}
              </View>
              <View style={{ height: dh(10) }} />
              {users.map((u, i) => (
                <UserRankDetail key={u.id} user={u} mine={u.id === me} index={i} />
              ))}
            </View>
            <View pointerEvents="none" style={[styles.rankArt, { width: dw(200), height: dh(170), marginLeft: -dw(100) }]}>
              <LottieAnimation source={rankBurst} loop={won} style={{ width: '100%', height: '100%' }} testID={won ? 'ludo.result.rankArt.looping' : 'ludo.result.rankArt.once'} />
            </View>
            <View pointerEvents="none" style={[styles.rankText, { top: dh(40) }]} testID="ludo.result.rankBadge">
              <ZvText text="RANK" fontFamily="FredokaOne" fontSize={sp(24)} isCentered testID="ludo.result.rankLabel" />
              <ZvText text={rankText(mine?.rank ?? null)} fontFamily="FredokaOne" fontSize={sp(24)} isCentered testID="ludo.result.myRank" />
            </View>
          </View>
          <View style={{ height: dh(40) }} />
          <Pressable testID="ludo.result.goBack" accessibilityRole="button" accessibilityLabel="Go Back" onPress={goHome} style={({ pressed }) => [styles.goBack, { opacity: pressed ? 0.6 : 1 }]}>
            <ZvText text="Go Back" fontSize={sp(27)} isCentered />
          </Pressable>
          <View style={{ height: 15 }} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `flexGrow: 1` in `center` stretches the content to at least the height of the scroll view, so a
 * short ranking is centred while a long one still scrolls. The `rankText` entry is a style and has
 * nothing to do with the function of that name above.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  block: { width: '100%', alignItems: 'center' },
  strike: { position: 'absolute', left: 0, right: 0 },
  rankArt: { position: 'absolute', top: 0, left: '50%' },
  rankText: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  panel: { backgroundColor: 'rgba(18,23,65,0.9)', borderRadius: 10, shadowColor: 'rgba(128,128,128,0.2)', shadowRadius: 4, shadowOpacity: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowStart: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  cell: { flex: 1, alignItems: 'center' },
  card: { borderRadius: 5 },
  confetti: { position: 'absolute' },
  rankTag: { position: 'absolute', backgroundColor: '#121741' },
  ribbon: { position: 'absolute', left: -4, top: 4, backgroundColor: '#E53935', paddingHorizontal: 4, transform: [{ rotate: '-35deg' }] },
  goBack: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
