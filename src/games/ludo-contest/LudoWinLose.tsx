/*
 * Shows how a Ludo match ended, working only from the winnerData in the route arguments. The data
 * is checked against the game state schema and ranked once, then the signed-in user is looked up
 * in that list for the rank and prize at the top. The same list fills the table, where the user's
 * own row is picked out in orange. The Go Back button and the Back key share goHome, so they leave
 * in the same way.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LudoGameStateSchema, ordinal, rankedUsers, type LudoUser } from '@/games/ludo-contest/model/ludoState';
import { KeepAwake } from '@/platform/keepAwake';
import { Auth } from '@/services/auth';
import { useBackKey } from '@/services/backKey';
import { asNumber, asRecord } from '@/services/json';
import { Nav } from '@/services/navigation';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dw, sp } from '@/services/sizeConfig';
import { BoardBackground } from '@/games/ludo-contest/widgets/boardParts';
import { PNetworkImage } from '@/screens/widget/PNetworkImage';
import { ZvText } from '@/screens/widget/ZvText';

/**
 * The two ways out this screen offers both come through here, so neither skips switching
 * keep-awake off before going home.
 */
const goHome = () => {
  KeepAwake.disable();
  void Nav.offAll('/home');
};

/** The final ranking of a Ludo match, the user's own rank and prize, and the way home. */
export function LudoWinLose() {
  const args = useRouteArgs();
  // safeParse reports bad data instead of throwing, so a missing or malformed winnerData ends in
  // an empty list: the screen still opens, with a dash for the rank, 0 ZUV and no rows. The memo
  // parses again only when args is a different object.
  const users = useMemo<LudoUser[]>(() => {
    const parsed = LudoGameStateSchema.safeParse(asRecord(args)?.winnerData);
    return parsed.success ? rankedUsers(parsed.data.users) : [];
  }, [args]);
  // Turned into a number because the lookup and the row highlight compare with ===, and an id held
  // as text would match no row.
  const me = asNumber(Auth.user?.id);
  // Undefined when the user is not in the list, and the top then shows a dash and 0 ZUV. With id 7
  // ranked 2 and a winningZuv of 50, the top reads ordinal(2) and "You Have won 50 ZUV", and the
  // row with id 7 turns orange.
  const mine = users.find((u) => u.id === me);
  useBackKey(() => goHome());
  // Rows keep the order rankedUsers gave them. They are keyed by user id, so ids must be unique,
  // while their testIDs count positions from 0. A player who left stays in the table with a LEFT
  // ribbon over the avatar. A rank that is missing or 0 shows as a dash, here as at the top.
  return (
    <View style={styles.fill} testID="ludo.result">
      <BoardBackground />
      <SafeAreaView style={[styles.fill, styles.center]}>
        <ScrollView contentContainerStyle={styles.center}>
          <ZvText text="RANK" fontFamily="FredokaOne" fontSize={sp(24)} isCentered />
          <ZvText text={mine?.rank ? ordinal(mine.rank) : '-'} fontFamily="FredokaOne" fontSize={sp(24)} isCentered testID="ludo.result.myRank" />
          <View style={[styles.panel, { marginHorizontal: dw(10), marginVertical: dh(25), padding: sp(15), width: dw(355) }]}>
            <ZvText text={`You Have won ${mine ? mine.winningZuv : 0} ZUV`} fontSize={sp(20)} isCentered testID="ludo.result.won" />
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
              <View key={u.id} style={[styles.row, styles.card, { backgroundColor: u.id === me ? '#FF9800' : '#1E2B61', paddingHorizontal: dw(5), paddingVertical: dh(5), marginBottom: dh(10) }]} testID={`ludo.result.row.${i}`}>
                <View style={[styles.cell, styles.rowStart]}>
                  <View style={{ width: 52, height: 52, borderRadius: 26, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}>
                    <PNetworkImage image={u.profileImageUrl} width={50} height={50} radius={25} testID={`ludo.result.row.${i}.avatar`} />
                  </View>
                  <View style={styles.rankTag}>
                    <ZvText text={u.rank ? ordinal(u.rank) : '-'} fontFamily="FredokaOne" fontSize={sp(13)} testID={`ludo.result.row.${i}.rank`} />
                  </View>
                  {u.isExited ? (
                    <View style={styles.ribbon} testID={`ludo.result.row.${i}.left`}>
                      <ZvText text="LEFT" fontFamily="Bold" fontSize={sp(9)} textColor="#FFEB3B" />
                    </View>
                  ) : null}
                </View>
                <View style={styles.cell}>
                  <ZvText text={u.userName} fontSize={sp(15)} maxLine={1} overflow="ellipsis" testID={`ludo.result.row.${i}.name`} />
                </View>
                <View style={styles.cell}>
                  <ZvText text={String(u.score)} fontSize={sp(15)} isCentered />
                </View>
                <View style={styles.cell}>
                  <ZvText text={`${u.winningZuv} ZUV`} fontSize={sp(15)} isCentered testID={`ludo.result.row.${i}.prize`} />
                </View>
              </View>
            ))}
          </View>
          <Pressable testID="ludo.result.goBack" accessibilityRole="button" accessibilityLabel="Go Back" onPress={goHome} style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}>
            <ZvText text="Go Back" fontSize={sp(27)} isCentered />
          </Pressable>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Header and rows both use cell with flex 1, which is what lines the four columns up, so a new
 * column needs a cell in both. The rank tag starts at 34 on a 52 wide avatar and so covers its
 * right 18. The tag and the ribbon are placed from the cell's left edge, and rowStart keeps the
 * avatar there; centring it would pull them apart.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: 'rgba(18,23,65,0.9)', borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowStart: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  cell: { flex: 1, alignItems: 'center' },
  card: { borderRadius: 5 },
  rankTag: { position: 'absolute', left: 34, top: 2, backgroundColor: '#121741', borderTopRightRadius: 10, borderBottomRightRadius: 10, paddingLeft: 6, paddingRight: 4 },
  ribbon: { position: 'absolute', left: -4, top: 4, backgroundColor: '#E53935', paddingHorizontal: 4, transform: [{ rotate: '-35deg' }] },
});
