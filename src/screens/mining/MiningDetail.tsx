/*
 * Draws one mining type's results for a chosen day, with a strip of days, the user's own score and
 * a countdown. The route arguments go to MiningDetailController, whose state drives everything
 * shown here. The kind of the shown day picks the source of the list: today's rows come straight
 * from the state, while a past day is fetched page by page through a loader made by the
 * controller. Both lists draw their items with the same row function, so a change there affects
 * today and past days alike.
 */
import React, { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { PaginatedList } from '@/ui/PaginatedList';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { CustomProfileWidget } from '@/features/player-card/ProfileWidget';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvText } from '@/ui/ZvText';
import { MiningDetailController } from '@/screens/mining/miningDetailController';
import { countdownParts, parseYmd, dmy } from '@/screens/mining/miningDates';
import { achievedText, formatZuv } from '@/screens/mining/miningFormat';
import { AMBER, NotEligibleCard, RaisedPanel, RefreshIcon, ZuvChip } from '@/screens/mining/miningWidgets';
import { asRecord, asText, at, displayText, type Json } from '@/services/json';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

const calendarIcon = require('@assets/images/icons/img_calendar.png');
const noData = require('@assets/images/common/no_data_found.png');

/**
 * Shared by both lists: today's branch renders it when rows is an empty array, and the paginated
 * list receives it as its emptyView.
 */
function EmptyView() {
  return (
    <View style={styles.empty} testID="miningDetail.empty">
      <Image accessibilityLabel="" source={noData} style={{ width: dr(180), height: dr(180) }} contentFit="contain" />
      <ZvText text="No Data Found in Mining" fontSize={sp(18)} isCentered />
    </View>
  );
}

/** One mining type's results for a UTC day, with the countdown to the pool's refresh. */
export function MiningDetail() {
  const args = useRouteArgs<'/mining-details'>();
  const c = useController(() => new MiningDetailController(args));
  const s = c.state;
  // Undefined while today is shown, which leaves pastLoader undefined as well. The text then
  // identifies the past day both for the loader and for the list's key.
  const pastText = s.shown.kind === 'past' ? s.shown.text : undefined;
  // The memo keeps one loader per day, so renders caused by other state, such as the time left, do
  // not hand the list a new loader function. It stands above the early return because hooks must
  // run in the same order on every render.
  const pastLoader = useMemo(() => (pastText ? c.pastPageLoader(pastText) : undefined), [c, pastText]);
  // Without a network time there is no day to show, so the screen stops at the bare background.
  // Waiting and failure look the same to the user and differ only in their test id.
  if (!s.networkTime) return scaffoldBackgroundImage(<View testID={s.timeFailed ? 'miningDetail.noTime' : 'miningDetail.waiting'} />);

  // Builds one result for either list, hence the untyped item and the index argument that both of
  // them supply.
  const row = (item: unknown, index: number) => {
    // An item that is not a record becomes an empty one, so the lookups below find nothing instead
    // of throwing in the middle of a list.
    const r = asRecord(item) ?? {};
    // The flag image is optional; without an address the name stands alone and no image is
    // requested.
    const flag = asText(at(r, 'user', 'country', 'image'));
    return (
      <RaisedPanel testID={`miningDetail.row.${index}`}>
        <View style={styles.row}>
          <ZvText text={displayText(r.miningReward)} fontSize={sp(16)} testID={`miningDetail.row.${index}.reward`} />
          <CustomProfileWidget playerId={at(r, 'user', 'id')} imageUrl={asText(at(r, 'user', 'profileImage'))} isNftUser={at(r, 'user', 'nftUser') === true} tapEnabled afterAction={() => undefined} testID={`miningDetail.row.${index}.avatar`} />
          <View style={styles.flex}>
            <View style={styles.nameRow}>
              <View style={styles.shrink}>
                <ZvText text={displayText(at(r, 'user', 'name'))} fontSize={sp(15)} maxLine={1} overflow="ellipsis" />
              </View>
              {flag ? <PNetworkImage image={flag} width={dw(20)} height={dw(20)} /> : null}
            </View>
            <View style={styles.nameRow}>
              <ZvText text={`${c.scoreLabel} : `} fontFamily="Regular" fontSize={sp(12)} />
              <ZvText text={achievedText(r.totalAchieved)} fontSize={sp(13)} textColor={AMBER} testID={`miningDetail.row.${index}.achieved`} />
            </View>
          </View>
          <ZuvChip text={formatZuv(r.zuv)} testID={`miningDetail.row.${index}.zuv`} />
        </View>
      </RaisedPanel>
    );
  };

  // Splits the milliseconds left into hours, minutes and seconds. This is worked out for past days
  // too, since the countdown is then hidden and not removed.
  const left = countdownParts(s.leftMs);
  // The controller keeps the shown day as text, so it is parsed here only to be written in the
  // chip's day-first form. Text that does not parse leaves the chip with its icon alone.
  const shownDate = parseYmd(c.shownDayText);
  // The not-eligible card needs an explicit false, so it stays away while eligibility is
  // undefined. The score is tested against undefined so that a score of 0 is still shown. On a
  // past day the countdown gets opacity 0 and keeps its height, so the list below does not jump
  // when the day changes. For today, null rows draw nothing and an empty array draws the empty
  // view. The past list is keyed by its day, so choosing another day mounts a fresh list and does
  // not carry over the pages already loaded.
  return scaffoldBackgroundImage(
    <View style={styles.page} testID="miningDetail">
      <View style={styles.topRow}>
        <ZvBackButton title={c.miningName} testID="miningDetail.back" />
        <RefreshIcon onPress={() => c.reset()} testID="miningDetail.reset" />
      </View>
      {s.miningEligibility === false ? (
        <NotEligibleCard title={s.miningEligibleMessage} withArrow={c.shouldRedirect} onPress={() => c.openEligibility()} testID="miningDetail.notEligible" />
      ) : null}
      <View style={styles.strip} testID="miningDetail.days">
        {[...s.days].reverse().map((d, i, all) => {
          // The strip is drawn in reverse, so the last position holds the first element of s.days.
          // With days A, B, C the order on screen is C, B, A, and A is highlighted. The highlight
          // therefore depends on the shown day being first in s.days, not on a comparison of
          // dates.
          const shown = i === all.length - 1;
          // The key is the day's timestamp and not its position, so a day keeps its identity when
          // the strip shifts. Two entries with the same instant would clash.
          return (
            <Pressable key={d.date.getTime()} testID={`miningDetail.day.${i}`} accessibilityRole="button" accessibilityLabel={`${d.weekDay} ${d.dateNo}`} onPress={() => c.tapDay(d)} style={[styles.day, shown ? styles.dayShown : styles.dayOther]}>
              <ZvText text={d.weekDay} fontSize={sp(12)} textColor={shown ? Colors.black : Colors.white} />
              <ZvText text={String(d.dateNo)} fontSize={sp(16)} textColor={shown ? Colors.black : Colors.white} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.scoreRow}>
        <View style={styles.nameRow}>
          {s.userAchievement !== undefined ? (
            <>
              <ZvText text="My Score : " fontSize={sp(16)} />
              <ZvText text={String(s.userAchievement)} fontSize={sp(16)} textColor={AMBER} testID="miningDetail.score" />
            </>
          ) : null}
        </View>
        <Pressable testID="miningDetail.date" accessibilityRole="button" accessibilityLabel="Choose a day" onPress={() => void c.selectDate()} style={({ pressed }) => [styles.dateChip, pressed && styles.pressed]}>
          <Image accessibilityLabel="" source={calendarIcon} style={{ width: 20, height: 20 }} contentFit="contain" />
          <ZvText text={shownDate ? dmy(shownDate) : ''} fontSize={sp(14)} textColor={Colors.black} testID="miningDetail.date.text" />
        </Pressable>
      </View>
      <View style={[styles.countdown, { opacity: s.shown.kind === 'today' ? 1 : 0 }]} testID={`miningDetail.countdown${s.shown.kind === 'today' ? '' : '.hidden'}`}>
        {[left.hours, left.minutes, left.seconds].map((n, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <ZvText text=" : " fontSize={sp(18)} /> : null}
            <View style={styles.timeBox}>
              <ZvText text={String(n)} fontSize={sp(18)} testID={`miningDetail.countdown.${['hours', 'minutes', 'seconds'][i]}`} />
            </View>
          </React.Fragment>
        ))}
        <ZvText text="  Left Time" fontSize={sp(14)} />
      </View>
      <View style={styles.flex}>
        {s.shown.kind === 'today' ? (
          s.rows === null ? null : s.rows.length === 0 ? (
            <EmptyView />
          ) : (
            <FlatList testID="miningDetail.today" data={s.rows} keyExtractor={(_r, i) => String(i)} renderItem={({ item, index }) => row(item as Json, index)} />
          )
        ) : pastLoader ? (
          <PaginatedList key={pastText} pageLoader={pastLoader} itemBuilder={row} title="Mining" emptyView={<EmptyView />} testID="miningDetail.past" />
        ) : null}
      </View>
    </View>,
  );
}

/**
 * The border width sits in day, so the shown day and the others have the same size and differ only
 * in colour. The shrink style lets a long name give way and end in an ellipsis; without it the
 * name would push the country flag out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: dw(14), paddingTop: dh(10) },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  strip: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: dh(10) },
  day: { width: dw(44), paddingVertical: 6, borderRadius: 10, alignItems: 'center', borderWidth: 1.5 },
  dayShown: { backgroundColor: AMBER, borderColor: AMBER },
  dayOther: { borderColor: Colors.white },
  scoreRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dateChip: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: Colors.white, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6, elevation: 3 },
  countdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: dh(10) },
  timeBox: { minWidth: dw(40), alignItems: 'center', backgroundColor: Colors.panel, borderRadius: 8, paddingVertical: 6, borderBottomWidth: 3, borderBottomColor: Colors.panelShadow },
  row: { flexDirection: 'row', alignItems: 'center', gap: dw(8) },
  empty: { alignItems: 'center', paddingTop: dh(20) },
  pressed: { opacity: 0.7 },
});
