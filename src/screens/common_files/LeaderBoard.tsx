/*
 * Draws one game's leaderboard as two tabs, with a spinner, an empty notice or a list of ranked
 * players under them. The route arguments give the game's type id, from which the controller is
 * built. Its state holds the selected board and one response body per board, and boardRows turns
 * the selected body into rows. Tapping a tab goes to the controller, and so does the reload after
 * an action on a player's avatar, so the component keeps no state of its own.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ProfileWidget } from '@/features/player-card/ProfileWidget';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { BOARD_TITLES, LeaderBoardController, boardRows, typeIdOf, type Board } from '@/screens/common_files/leaderBoardController';
import { useController } from '@/services/useController';
import { NO_RECORD_TEXT } from '@/ui/PaginatedList';
import { asText, at, displayText, type Json } from '@/services/json';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { emptyWidget, scaffoldBackgroundImage } from '@/ui/themeWidgets';

const star = require('@assets/images/icons/img_star_purpal.png');

const AMBER = argb(0xffffc107);
/**
 * The signed-in user's own row gets this lighter background, so that it stands out among the
 * others.
 */
const OWN_ROW = argb(0xff417197);
const OTHER_ROW = argb(0xff1e2b61);

/**
 * Indexed by board number, so the order has to match the tabs: 0 is the global board and 1 the
 * friends' board.
 */
const EMPTY_TITLES = ['No Data Found in Global Leaderboard', 'No Data Found in Friend Leaderboard'] as const;

/** One game's ranking in two boards, "Global" and "My Friend", as the back end ranks them. */
export function LeaderBoard() {
  const args = useRouteArgs<'/leaderboard'>();
  const controller = useController(() => new LeaderBoardController(typeIdOf(args)));
  const snap = controller.state;

  // Builds one row from an untyped record. Nested fields are read with at(), which takes the path
  // as separate keys, and the rank is printed as it came in the record, not counted from the row's
  // position.
  const communityBuilder = (row: Json, index: number) => {
    // Strictly true: a missing flag, null, 1 or the text "true" all count as somebody else's row.
    const own = row.isLoginUser === true;
    // Without an image the flag is left out altogether, so the name does not keep an empty gap
    // beside it.
    const flag = asText(at(row, 'userDetail', 'country', 'image'));
    // The user's own row has a suffix in its testID: at index 3 it is leaderboard.row.3.me, while
    // another player's is leaderboard.row.3. The ids of the parts inside do not carry the suffix.
    // An action on the avatar ends with controller.load(), which asks for the board data again.
    return (
      <InnerShadowContainer radius={12} color={own ? OWN_ROW : OTHER_ROW} shadowColor={Colors.panelShadow} testID={`leaderboard.row.${index}${own ? '.me' : ''}`}>
        <View style={styles.row}>
          <View style={styles.rank}>
            <ZvText text={displayText(row.rankId)} fontSize={sp(16)} testID={`leaderboard.row.${index}.rank`} />
          </View>
          <View style={styles.avatar}>
            <ProfileWidget
            playerId={at(row, 'userDetail', 'id')}
            imageUrl={asText(at(row, 'userDetail', 'profileImage')) ?? ''}
            level={at(row, 'userDetail', 'userActiveLevel')}
            badgeImageUrl={asText(at(row, 'userDetail', 'userActiveBadgeImage'))}
            isNftUser={at(row, 'userDetail', 'nftUser') === true}
            size={25}
            tapEnabled
            afterAction={() => controller.load()}
            testID={`leaderboard.row.${index}.avatar`}
            />
          </View>
          <View style={styles.nameCol}>
            <View style={styles.shrink}>
              <ZvText text={displayText(row.name)} fontSize={sp(15)} maxLine={1} overflow="ellipsis" testID={`leaderboard.row.${index}.name`} />
            </View>
            {flag ? (
              <View style={styles.flag} testID={`leaderboard.row.${index}.flag`}>
                <PNetworkImage image={flag} width={dw(20)} height={dh(14)} radius={2} />
              </View>
            ) : null}
          </View>
          <View style={styles.points}>
            <Image accessibilityLabel="" source={star} style={styles.star} contentFit="contain" />
            <ZvText text={`${displayText(row.point)} point`} fontSize={sp(13)} maxLine={1} overflow="ellipsis" testID={`leaderboard.row.${index}.point`} />
          </View>
        </View>
      </InnerShadowContainer>
    );
  };

  const board = snap.selected;
  // Undefined and empty mean different things below: undefined shows the spinner, while an empty
  // array shows the notice that there are no records. Merging the two would report no data before
  // there is an answer.
  const rows = boardRows(snap.bodies[board]);

  // The list is keyed by the board, so switching tabs mounts a new FlatList and the other board
  // starts from the top instead of inheriting the scroll position. Row keys are plain positions,
  // so they stay unique even if a player is listed twice.
  return scaffoldBackgroundImage(
    <ZvContainer style={styles.fill}>
      <ZvBackButton title="Leaderboard" testID="leaderboard.back" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {BOARD_TITLES.map((title, i) => {
          // A tab's position doubles as its board number, which is what makes the cast in the
          // press handler hold. Reordering BOARD_TITLES would therefore change which board a title
          // opens.
          const selected = board === i;
          return (
            <Pressable key={title} style={styles.tab} testID={`leaderboard.tab.${i}`} accessibilityRole="tab" aria-selected={selected} accessibilityLabel={title} onPress={() => controller.select(i as Board)}>
              <ZvText text={title} fontSize={sp(18)} textColor={selected ? AMBER : Colors.white} decoration={selected ? 'underline' : 'none'} isCentered />
            </Pressable>
          );
        })}
      </View>
      <View style={{ height: dh(10) }} />
      {rows === undefined ? (
        <View style={styles.centre} testID={`leaderboard.loading.${board}`}>
          <ActivityIndicator accessibilityLabel="Loading" color={Colors.white} />
        </View>
      ) : rows.length === 0 ? (
        <View testID={`leaderboard.empty.${board}`}>{emptyWidget(EMPTY_TITLES[board], NO_RECORD_TEXT)}</View>
      ) : (
        <FlatList key={board} testID={`leaderboard.board.${board}`} data={rows} keyExtractor={(_r, i) => String(i)} renderItem={({ item, index }) => communityBuilder(item, index)} />
      )}
    </ZvContainer>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/**
 * The name column takes whatever width the others leave. In dw units the rank takes 28, the avatar
 * 80, the points up to 110 and the three gaps 24, so up to 242 are used before the name. The name
 * may shrink inside its column, which lets a long one be cut off rather than push the flag out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', marginTop: dh(10) },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: dw(8) },
  rank: { width: dw(28), alignItems: 'center' },
  // The level pill under the avatar is wider than the picture.
  avatar: { width: dw(80), alignItems: 'center' },
  nameCol: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  flag: { marginLeft: 6 },
  points: { flexDirection: 'row', alignItems: 'center', maxWidth: dw(110), gap: 4 },
  star: { width: 18, height: 18 },
});
