/*
 * Draws the earnings report: two totals, and a month calendar in which each day carries the amount
 * mined. EarningReportController holds the month, its entries and the network time, and the
 * calendar is a controlled view of them. Arrow presses go to the controller, which changes the
 * month and fetches its report; the calendar is taken down while entries is null and mounted again
 * when the reply or an error arrives. Tapping a day opens an enlarged card in an overlay, outside
 * this screen's own tree.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Calendar, type DateData } from 'react-native-calendars';
import Svg, { Path } from 'react-native-svg';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvText } from '@/ui/ZvText';
import { EarningReportController, entryOfDay } from '@/screens/mining/earningReportController';
import { monthBounds, monthKey, ymd } from '@/screens/mining/miningDates';
import { cellAmount, formatDecimal } from '@/screens/mining/miningFormat';
import { AMBER } from '@/screens/mining/miningWidgets';
import type { Json } from '@/services/json';
import { Overlays } from '@/services/overlays';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

const backward = require('@assets/images/icons/img_backward.png');
const forward = require('@assets/images/icons/img_forward.png');
const GREEN = argb(0xff06c281);
/**
 * Width and height of the arrow images and of the blank that replaces the right arrow, so that the
 * header title stays centred when there is no next month.
 */
const ARROW = 30;
/**
 * Indexed with month - 1, because months are counted from 1 here: month 3 reads index 2, March.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * One total with its icon and label. The value is rounded to two decimals, and the test id is
 * extended with ".value" for the number itself.
 */
function StatCard({ value, color, label, testID }: { value: number; color: string; label: string; testID: string }) {
  return (
    <View style={styles.stat} testID={testID}>
      <View style={[styles.statIcon, { backgroundColor: color }]}>
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Path d="M4 18l5-6 4 3 7-9" stroke={Colors.white} strokeWidth={2.5} fill="none" strokeLinecap="round" />
        </Svg>
      </View>
      <ZvText text={formatDecimal(value, 2)} fontSize={sp(20)} textColor={AMBER} testID={`${testID}.value`} />
      <ZvText text={label} fontFamily="Regular" fontSize={sp(12)} />
    </View>
  );
}

/** The enlarged day: a tap anywhere closes it. */
function showDayCard(day: number, entry: Json | undefined, current: boolean): void {
  // Only today's card is green; other days use the amber of the calendar cells.
  const colour = current ? GREEN : AMBER;
  // The Pressable fills the whole overlay and the card lies inside it, so a tap on the card closes
  // it just as a tap beside it does. A day without an entry shows its number alone. The total has
  // four decimals here, while the calendar cell uses the shorter cellAmount form.
  Overlays.open(
    'dialog',
    (close) => (
      <Pressable style={StyleSheet.absoluteFill} onPress={() => close()} testID="earningReport.dayCard" accessibilityLabel="Close">
        <View style={styles.cardWrap}>
          <View style={styles.card}>
            <ZvText text={String(day)} fontSize={sp(40)} textColor={Colors.black} isCentered />
            {entry ? (
              <>
                <ZvText text={formatDecimal(entry.total, 4)} fontSize={sp(26)} textColor={colour} maxLine={3} isCentered testID="earningReport.dayCard.total" />
                <ZvText text="ZUV" fontSize={sp(16)} textColor={colour} isCentered />
              </>
            ) : null}
          </View>
        </View>
      </Pressable>
    ),
    { dismissible: true, testID: 'earningReport.dayCard.dialog' },
  );
}

/** Lifetime and monthly earnings and the month calendar of the Zuv mined each day. */
export function MiningEarningReport() {
  const c = useController(() => new EarningReportController());
  const s = c.state;
  // The network time as the controller read it when the screen opened. It marks today and limits
  // the calendar, so a wrong device clock has no effect on either.
  const now = s.networkTime;
  const month = s.month;
  // The first and last dates of the shown month. They exist only once the network time has given a
  // month.
  const bounds = month ? monthBounds(month) : undefined;
  const current = c.isCurrentMonth;

  // Replaces the library's day cell, so the look, the press handling and the mark for today are
  // all decided here.
  const dayComponent = ({ date, state }: { date?: DateData; state?: string }) => {
    // Days outside minDate and maxDate arrive as disabled. They get a blank cell of the same size,
    // which keeps the weeks aligned and leaves nothing to press.
    if (!date || state === 'disabled') return <View style={styles.cell} />;
    // The lookup is by day number alone, which works because entries holds only the shown month.
    const entry = entryOfDay(s.entries ?? [], date.day);
    // Both parts have to hold: the shown month is the current one, and the cell's date equals the
    // network date in the same text form.
    const today = current && now !== undefined && date.dateString === ymd(now);
    return (
      <Pressable testID={`earningReport.day.${date.day}${today ? '.today' : ''}`} accessibilityRole="button" accessibilityLabel={`Day ${date.day}`} onPress={() => showDayCard(date.day, entry, today)} style={[styles.cell, { borderColor: today ? AMBER : Colors.white }]}>
        <ZvText text={String(date.day)} fontSize={sp(13)} textColor={today ? AMBER : Colors.white} />
        {entry ? (
          <View style={styles.cellAmount}>
            <ZvText text={cellAmount(entry.total)} fontSize={sp(12)} textColor={AMBER} testID={`earningReport.day.${date.day}.amount`} />
            <ZvText text="ZUV" fontSize={sp(7)} textColor={AMBER} testID={`earningReport.day.${date.day}.unit`} />
          </View>
        ) : null}
      </Pressable>
    );
  };

  // The totals appear only when both are defined. The calendar waits for entries but not for
  // success: a failed report leaves an empty array, so the error text and a usable calendar show
  // together. The key is the month's first date, so each month mounts a new calendar at the right
  // page. The arrow handlers ignore the callbacks the library passes them, so the month moves only
  // through the controller. maxDate adds 1 because getUTCMonth counts from 0: in March it returns
  // 2, and monthBounds needs 3.
  return scaffoldBackgroundImage(
    <ScrollView contentContainerStyle={styles.page} testID="earningReport">
      <ZvBackButton title="Mining Earning Report" testID="earningReport.back" />
      {s.lifetimeTotal !== undefined && s.monthlyTotal !== undefined ? (
        <View style={styles.stats}>
          <StatCard value={s.lifetimeTotal} color={argb(0x8006c281)} label="Lifetime Earning" testID="earningReport.lifetime" />
          <StatCard value={s.monthlyTotal} color={argb(0x801b9df6)} label="Monthly Earning" testID="earningReport.monthly" />
        </View>
      ) : null}
      {s.error ? <ZvText text={s.error} fontFamily="Regular" fontSize={sp(13)} textColor={Colors.errorText} isCentered isLongText testID="earningReport.error" /> : null}
      {s.entries !== null && month && bounds && now ? (
        <View testID={`earningReport.calendar.${bounds.from.slice(0, 7)}`}>
          <Calendar
            key={bounds.from}
            current={bounds.from}
            minDate="2022-01-01"
            maxDate={monthBounds({ year: now.getUTCFullYear(), month: now.getUTCMonth() + 1 }).to}
            hideExtraDays
            enableSwipeMonths
            disableArrowLeft={!c.canGo(-1)}
            disableArrowRight={current}
            onPressArrowLeft={() => c.step(-1)}
            onPressArrowRight={() => c.step(1)}
            onMonthChange={(d: DateData) => {
              // The calendar may report the month it already shows. Comparing keys lets only a
              // real change through to the controller.
              if (monthKey({ year: d.year, month: d.month }) !== monthKey(month)) c.showMonth({ year: d.year, month: d.month });
            }}
            customHeaderTitle={<ZvText text={`${MONTHS[month.month - 1]} ${month.year}`} fontSize={sp(18)} testID="earningReport.title" />}
            renderArrow={(direction: 'left' | 'right') =>
              direction === 'right' && current ? (
                <View style={{ width: ARROW, height: ARROW }} testID="earningReport.next.none" />
              ) : (
                <Image accessibilityLabel="" source={direction === 'left' ? backward : forward} style={{ width: ARROW, height: ARROW }} contentFit="contain" testID={`earningReport.${direction === 'left' ? 'previous' : 'next'}`} />
              )
            }
            dayComponent={dayComponent}
            theme={{ calendarBackground: 'transparent', textSectionTitleColor: Colors.white, monthTextColor: Colors.white }}
          />
        </View>
      ) : null}
    </ScrollView>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/**
 * The cell has a transparent border by default, so blank cells take the same room as bordered
 * ones. The amount is placed absolutely in the lower right corner, so a long figure does not move
 * the day number.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: dw(12), paddingTop: dh(10), paddingBottom: dh(30) },
  stats: { flexDirection: 'row', gap: dw(10), marginVertical: dh(14) },
  stat: { flex: 1, backgroundColor: Colors.panel, borderRadius: dr(15), padding: 12, gap: 4, borderBottomWidth: 4, borderBottomColor: Colors.panelShadow },
  statIcon: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cell: { width: dw(44), height: dw(48), borderRadius: 8, borderWidth: 1, borderColor: 'transparent', backgroundColor: Colors.cellBacking, padding: 3 },
  cellAmount: { position: 'absolute', right: 3, bottom: 2, alignItems: 'flex-end' },
  cardWrap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: dw(220), backgroundColor: Colors.white, borderRadius: 20, borderWidth: 3, borderColor: AMBER, padding: 20, gap: 6 },
});
