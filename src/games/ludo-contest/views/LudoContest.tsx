/*
 * Draws the Ludo contest list: a scrolling column of cards that open to show prize details, under
 * a header that shrinks to a toolbar. State flows one way from the controller: useListView hands
 * on a new view only when more than countdown seconds differ, while CardCountdown subscribes by
 * itself for the ticking figure. Taps, back presses and network changes go back as calls on the
 * same controller. On the web an opening panel writes its styles straight to the element and
 * reports its hidden height to one CardReveals object that the cards share; elsewhere Animated
 * drives height and opacity.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PixelRatio, Platform, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';
import type { ContestView, LudoContestController } from '@/games/ludo-contest/lobby/ludoContestController';
import { CardReveals, type RevealCard } from '@/games/ludo-contest/views/cardReveal';
import { countdownText, entryChip, listApartFromCountdowns, sameCardApartFromCountdown, type Contest } from '@/games/ludo-contest/rules/contest';
import { useNetworkAware } from '@/mixin/networkAwareState';
import { useBackKey } from '@/services/backKey';
import { Overlays } from '@/services/overlays';
import { useRouteController } from '@/services/routeContext';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb } from '@/services/theme';
import { BACKGROUNDS } from '@/ui/themeWidgets';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { ZvText } from '@/ui/ZvText';

const back = require('@assets/images/icons/back.svg');
const empty = require('@assets/images/common/no_data_found.png');

/**
 * Keyed by the `look` that entryChip returns, so a look added there needs a colour here too, or
 * the chip is drawn without a background.
 */
const CHIP = { locked: '#9E9E9E', joined: argb(0xffffc107), open: argb(0xff439850) };

/**
 * Memoised on a single string, so a parent that redraws leaves the icon alone unless `kind` itself
 * changes.
 */
const Icon = React.memo(function Icon({ kind }: { kind: 'players' | 'prize' | 'clock' }) {
  const c = kind === 'clock' ? '#F7CB46' : kind === 'prize' ? '#FFC107' : '#FFFFFF';
  return (
    <Svg width={sp(16)} height={sp(16)} viewBox="0 0 24 24">
      {kind === 'players' ? <Path d="M8 11 a3 3 0 1 0 0.01 0 M3 20 q1 -6 5 -6 q4 0 5 6 M16 10 a2.5 2.5 0 1 0 0.01 0 M14 14 q5 -1 7 6" stroke={c} strokeWidth={2} fill="none" /> : null}
      {kind === 'prize' ? <Path d="M7 4 h10 v4 q0 5 -5 6 q-5 -1 -5 -6 Z M12 14 v4 M8 20 h8" stroke={c} strokeWidth={2} fill="none" /> : null}
      {kind === 'clock' ? (
        <>
          <Circle cx={12} cy={12} r={8} stroke={c} strokeWidth={2} fill="none" />
          <Line x1={12} y1={12} x2={12} y2={7} stroke={c} strokeWidth={2} />
          <Line x1={12} y1={12} x2={15} y2={14} stroke={c} strokeWidth={2} />
        </>
      ) : null}
    </Svg>
  );
});

// Opens and closes in 500 ms on an ease-in-to-linear curve.
const EXPAND_MS = 500;
/**
 * Both control points sit low, so the panel hardly moves at first and does most of its growing
 * late: about 62% of the way through the time (310 ms) it has covered only some 17% of the
 * distance.
 */
const EASE_IN_TO_LINEAR = Easing.bezier(0.67, 0.03, 0.65, 0.09);
/**
 * Fixed for the life of the app, so the branches on it inside hooks and styles go the same way on
 * each draw.
 */
const WEB = Platform.OS === 'web';

/**
 * A panel that grows to its content's height and fades in as it opens, and back as it closes. The
 * content is laid out from the start, so opening only animates. On the web the panel takes its full
 * height at once and `reveal` is told how much of it is still hidden (see cardReveal).
 */
function Collapsible({ open, children, testID, reveal }: { open: boolean; children: React.ReactNode; testID: string; reveal: (hidden: number) => void }) {
  // The lazy initialiser makes one value for the life of the panel. It starts at 0, so a panel
  // mounts closed.
  const [progress] = useState(() => new Animated.Value(0));
  // Stays 0 until the content is first measured; until then even an open panel has nothing to grow
  // to.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Timing starts from the value's present position, not from the far end. The native driver is
    // off because height is a layout property, which it cannot animate.
    const run = Animated.timing(progress, { toValue: open ? 1 : 0, duration: EXPAND_MS, easing: EASE_IN_TO_LINEAR, useNativeDriver: false });
    run.start();
    // Ends the run on unmount and before the opposite one starts. The value stays where it was, so
    // a tap halfway turns the panel round from that point, and the rest of the way takes the full
    // 500 ms again.
    return () => run.stop();
  }, [open, progress]);
  // The output range holds the measured height, so it must be rebuilt when the content changes
  // size. With a height of 300 and a progress of 0.5 the panel is 150 high.
  const grown = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }), [progress, height]);
  // Measures the inner view, which is positioned absolutely and so keeps its natural height while
  // the outer panel is shut or partly open.
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const host = useRef<View>(null);
  // The web has no native driver: Animated would render the panel through React on every frame, so
  // each value is written to the element's style instead.
  useLayoutEffect(() => {
    // On the web the ref of a view is the DOM element itself, which the React Native type does not
    // say, hence the double cast.
    const el = host.current as unknown as HTMLElement | null;
    if (!WEB || !el) return undefined;
    const paint = (v: number) => {
      // The height jumps between nothing and full as soon as progress leaves or reaches 0, so the
      // page is laid out twice per opening and closing at most and not on each frame. The gradual
      // part is left to `reveal`.
      el.style.height = `${v > 0 ? height : 0}px`;
      el.style.opacity = String(v);
      // Progress turned into hidden pixels: with a height of 300 and v at 0.25, 225 are still
      // covered. At v = 0 the panel itself has no height, so there is nothing left to cover and 0
      // is reported.
      reveal(v > 0 ? (1 - v) * height : 0);
    };
    // Paints once before the browser does, so the closed state or a newly measured height is in
    // place without waiting for an animation frame. The method used is absent from the public
    // types, hence the cast.
    paint((progress as unknown as { __getValue(): number }).__getValue());
    const id = progress.addListener(({ value }) => paint(value));
    // Needed whenever the height changes: the old `paint` holds the old height and would go on
    // writing it beside the new one.
    return () => progress.removeListener(id);
  }, [progress, height, reveal]);
  // On the web the style names neither height nor opacity, so a React redraw leaves what `paint`
  // wrote in place. Touch and accessibility follow `open` at once and not the animation, so a
  // closing panel stops taking taps before it has faded.
  return (
    <Animated.View
      ref={host}
      style={WEB ? styles.fading : [styles.fading, { height: grown, opacity: progress }]}
      pointerEvents={open ? 'auto' : 'none'}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!open}
      testID={testID}
    >
      <View style={styles.measured} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * The figures come as separate strings and not as a contest object, so the memo check can compare
 * them by value even when an update brings new contest objects.
 */
interface DetailsProps {
  first: string;
  second: string;
  third: string;
  fourth: string;
  prizePool: string;
  /**
   * Prefix for test ids: a contest with id 7 passes `ludo.contest.7`, which makes the link
   * `ludo.contest.7.terms`.
   */
  id: string;
  onTerms: () => void;
}

/**
 * The prize details of a card. The list redraws every second for the countdowns; the details only
 * when their figures change.
 */
const ContestDetails = React.memo(
  function ContestDetails({ first, second, third, fourth, prizePool, id, onTerms }: DetailsProps) {
    // A plain function called while drawing, not a component, so defining it anew on each draw
    // does not remount the views it returns.
    const rank = (label: string, amount: string) => (
      <View style={styles.centerCol}>
        <ZvText text={label} fontFamily="Regular" fontSize={sp(14)} />
        <ZvText text={`${amount} ZUV `} textColor="rgba(255,193,7,0.8)" fontSize={sp(14)} />
      </View>
    );
    return (
      <View style={{ paddingHorizontal: 12, paddingBottom: 16 }}>
        <ZvText text="Prize Pool Distribution" fontFamily="FredokaOne" textColor="#F7CB46" isCentered />
        <View style={{ height: 10 }} />
        <View style={styles.around}>
          {rank('1st Rank', first)}
          {rank('2nd Rank', second)}
        </View>
        <View style={{ height: 20 }} />
        <View style={styles.around}>
          {rank('3rd Rank', third)}
          {rank('4th Rank', fourth)}
        </View>
        <View style={{ height: 10 }} />
        <View style={styles.dotted} />
        <View style={{ height: 10 }} />
        <ZvText text={'• The payment is split in case of a tie Maintain a good internet connection. \n • An unstable connection can lead to disqualification'} fontFamily="Regular" fontSize={sp(14)} height={1.5} isLongText />
        <View style={{ height: 15 }} />
        <ZvText text="Entry Fee Breakdown" fontSize={sp(14)} textColor="#F7CB46" isCentered />
        <ZvText text={`Prize Pool : ${prizePool} ZUV`} fontFamily="FredokaOne" fontSize={sp(18)} isCentered />
        <View style={{ height: 15 }} />
        <Pressable onPress={onTerms} testID={`${id}.terms`} accessibilityRole="link" accessibilityLabel="Terms & Conditions">
          <ZvText text="Terms & Conditions" fontFamily="Regular" fontSize={sp(14)} decoration="underline" isCentered />
        </Pressable>
      </View>
    );
  },
  // The terms a card opens come with the contest and no merge changes them, so the callback is not compared.
  (a, b) => a.first === b.first && a.second === b.second && a.third === b.third && a.fourth === b.fourth && a.prizePool === b.prizePool && a.id === b.id,
);

/** A card's countdown: the one part of the list that changes every second, so the only one drawn again. */
const CardCountdown = React.memo(function CardCountdown({ c, contestId, testID }: { c: LudoContestController; contestId: number; testID: string }) {
  // Reads the controller directly, since the contest that the list passes down may hold old
  // seconds. The result is a number or undefined, so React compares it by value and a tick that
  // leaves this contest unchanged draws nothing.
  const read = useCallback(() => c.state.contests.find((x) => x.id === contestId)?.remainingSeconds, [c, contestId]);
  const seconds = useSyncExternalStore(c.subscribe, read, read);
  // Tests for undefined and not for truth, so a countdown at 0 is still shown. Undefined means the
  // contest has left the list, or carries no seconds, and then no text is drawn.
  return seconds !== undefined ? <ZvText text={countdownText(seconds)} fontFamily="Semi-Bold" fontSize={sp(14)} textColor="#F7CB46" testID={testID} /> : null;
});

interface CardProps {
  c: LudoContestController;
  contest: Contest;
  /**
   * One object for the whole list, so it is the same for each card and must keep its identity, or
   * the cards' memo check fails.
   */
  reveals: CardReveals;
}

/** The card's window, the card and its drawn bottom edge, handed to the list's reveals on the web. */
function useRevealCard(reveals: CardReveals) {
  const clip = useRef<View>(null);
  const content = useRef<View>(null);
  const edge = useRef<View>(null);
  // Kept in a ref so that `reveal` finds the card registered at the moment of the call without
  // having to be created again.
  const card = useRef<RevealCard | undefined>(undefined);
  useLayoutEffect(() => {
    // The edge view is drawn only on the web, and a card is registered only when all three
    // elements exist.
    if (!WEB || !clip.current || !content.current || !edge.current) return undefined;
    // This one object identifies the card: the same reference goes to add, hide and remove.
    const mine = { window: clip.current, content: content.current, edge: edge.current } as unknown as RevealCard;
    card.current = mine;
    reveals.add(mine);
    return () => {
      // Cleared before the removal, so a later report from the panel's animation finds no card and
      // is ignored.
      card.current = undefined;
      reveals.remove(mine);
    };
  }, [reveals]);
  // Must stay stable, because the panel's layout effect depends on it and would otherwise detach
  // and attach its listener on each draw. A child's layout effects run before its parent's, so the
  // panel's first report on mount comes before the card is registered and is dropped; it is 0
  // anyway, as the panel starts closed.
  const reveal = useCallback((hidden: number) => card.current && reveals.hide(card.current, hidden), [reveals]);
  return { clip, content, edge, reveal };
}

interface HeadProps {
  c: LudoContestController;
  contest: Contest;
  /**
   * Has to be the same function from draw to draw, as the head's default memo check compares it by
   * reference.
   */
  onToggle: () => void;
}

/** The card's strip and head; opening or closing the card draws none of it again. */
const CardHead = React.memo(function CardHead({ c, contest, onToggle }: HeadProps) {
  const chip = entryChip(contest);
  const id = `ludo.contest.${contest.id}`;
  // The contest held here can be out of date, since a card is not drawn again when only its
  // seconds change. The tap therefore looks up the current one by id, and falls back to the held
  // one only if that id has gone from the list.
  const onEntry = () => c.tapEntry(c.contests.find((x) => x.id === contest.id) ?? contest);
  return (
    <>
      <View style={[styles.strip, { paddingHorizontal: 10, paddingVertical: 8 }]}>
        <View style={styles.row}>
          <Icon kind="players" />
          <ZvText text={` ${contest.totalJoinedPlayerCount} - ${contest.maxParticipatePlayer}`} fontFamily="Semi-Bold" fontSize={sp(14)} testID={`${id}.players`} />
        </View>
        <View style={{ flex: 1, alignItems: 'flex-end' }}>
          <ZvText text={contest.name.toUpperCase()} fontFamily="Semi-Bold" fontWeight="900" fontSize={sp(14)} maxLine={1} overflow="ellipsis" />
        </View>
      </View>
      {/* The toggle lies under the head's texts, which let taps through, and beside the entry
          button, so no button holds another or a name it does not show. */}
      <View style={[styles.head, { paddingHorizontal: 10, paddingVertical: 20 }]}>
        <Pressable onPress={onToggle} testID={`${id}.header`} accessibilityRole="button" accessibilityLabel="Prize details" style={StyleSheet.absoluteFill} />
        <View style={styles.centerCol} pointerEvents="none">
          <ZvText text="PRIZE POOL" fontFamily="Regular" fontSize={sp(12)} />
          <View style={[styles.chip, { backgroundColor: '#304A81' }]}>
            <ZvText text={`${contest.prizePool} ZUV`} fontFamily="Semi-Bold" fontSize={sp(14)} />
            <Icon kind="prize" />
          </View>
        </View>
        <View style={[styles.countdown, { marginTop: 20 }]} pointerEvents="none">
          <Icon kind="clock" />
          <CardCountdown c={c} contestId={contest.id} testID={`${id}.countdown`} />
        </View>
        <View style={styles.centerCol} pointerEvents="box-none">
          <View pointerEvents="none">
            <ZvText text="ENTRY" fontFamily="Regular" fontSize={sp(12)} />
          </View>
          <Pressable testID={`${id}.entry`} accessibilityRole="button" accessibilityLabel={chip.text.trim()} onPress={onEntry} style={({ pressed }) => [styles.chip, { backgroundColor: CHIP[chip.look], opacity: pressed ? 0.7 : 1 }]}>
            <ZvText text={chip.text} fontFamily="Semi-Bold" fontSize={sp(14)} testID={`${id}.entry.text`} />
          </Pressable>
        </View>
      </View>
    </>
  );
});

/**
 * Holds the open state and ties the head, the panel and the reveal together. The comparison at the
 * end ignores countdown seconds, so a tick does not reach this component, and a toggle passes the
 * head and the details unchanged props, leaving just this card's frame and its panel to be drawn
 * again.
 */
const ContestCard = React.memo(function ContestCard({ c, contest, reveals }: CardProps) {
  // Local to the card, and the list keys cards by contest id, so an open card stays open when the
  // list is reordered or updated. It is lost when the contest leaves the list.
  const [open, setOpen] = useState(false);
  const { clip, content, edge, reveal } = useRevealCard(reveals);
  const id = `ludo.contest.${contest.id}`;
  // The updater form reads the current state itself, so the callback needs no dependencies and
  // never changes.
  const onToggle = useCallback(() => setOpen((o) => !o), []);
  const onTerms = useCallback(() => showTerms(contest.termCondition), [contest.termCondition]);
  return (
    <View ref={clip} style={[styles.window, { marginBottom: 15 }]} pointerEvents="box-none">
      <View ref={content} style={styles.card} testID={id}>
        <CardHead c={c} contest={contest} onToggle={onToggle} />
        <Collapsible open={open} testID={`${id}.details`} reveal={reveal}>
          <ContestDetails first={contest.firstRankZuv} second={contest.secondRankZuv} third={contest.thirdRankZuv} fourth={contest.fourthRankZuv} prizePool={contest.prizePool} id={id} onTerms={onTerms} />
        </Collapsible>
      </View>
      {WEB ? <View ref={edge} style={styles.edge} pointerEvents="none" /> : null}
    </View>
  );
}, (a, b) => a.c === b.c && a.reveals === b.reveals && sameCardApartFromCountdown(a.contest, b.contest));

/**
 * Opens the terms in an overlay, outside the list, so a list redraw does not touch them. The text
 * is the one captured at the tap. The scroll area has a maximum height and not a fixed one: short
 * terms keep the dialog small, long ones scroll.
 */
function showTerms(text: string) {
  Overlays.open(
    'dialog',
    (close) => (
      <View style={[styles.terms, { width: '100%', padding: 20 }]} testID="ludo.terms">
        <View style={styles.rowBetween}>
          <ZvText text="Terms & Conditions" fontSize={sp(18)} />
          <Pressable onPress={() => close()} testID="ludo.terms.close" accessibilityRole="button" accessibilityLabel="Close">
            <ZvText text="✕" fontSize={sp(18)} />
          </Pressable>
        </View>
        <View style={{ height: 10 }} />
        <ScrollView style={{ maxHeight: dh(400) }}>
          <ZvText text={text} fontFamily="Regular" fontSize={sp(15)} isLongText />
        </ScrollView>
      </View>
    ),
    { dismissible: true, testID: 'ludo.terms.dialog' },
  );
}

/**
 * The controller's state, read again whenever it changes but handed on (and so drawn) only when more
 * than a countdown's seconds changed.
 */
function useListView(c: LudoContestController): ContestView {
  // The view last handed to React. It may lag behind the controller, but only in countdown
  // seconds.
  const last = useRef<ContestView | undefined>(undefined);
  // React calls this after each notification and while drawing, and compares results by reference.
  // Returning the earlier object when nothing relevant changed is what prevents a redraw.
  const read = useCallback(() => {
    const next = c.state;
    const prev = last.current;
    // The contests count as unchanged when the helper gives back the very list it got first; the
    // other keys are compared by identity. If one contest goes from 59 to 58 seconds and all else
    // is equal, the earlier view is returned.
    const same =
      prev !== undefined &&
      (Object.keys(next) as (keyof ContestView)[]).every((k) => (k === 'contests' ? listApartFromCountdowns(prev.contests, next.contests) === prev.contests : Object.is(prev[k], next[k])));
    if (same) return prev;
    // Stored only when something real changed, so the next comparison is made against what is on
    // screen. A change in one key hands on the whole new state, and each card's own memo check
    // then decides whether that card is drawn.
    last.current = next;
    return next;
  }, [c]);
  return useSyncExternalStore(c.subscribe, read, read);
}

/** The scheduled Ludo contests: cards with their countdowns, joined and left by the entry chip. */
export function LudoContest() {
  const c = useRouteController<LudoContestController>('contest');
  const view = useListView(c);
  // Created once per screen through the lazy initialiser. A new instance on each draw would make
  // the cards register again and defeat their memo check.
  const [reveals] = useState(() => new CardReveals(PixelRatio.get()));
  useNetworkAware({ onDisconnected: () => c.onDisconnected(), onReconnected: () => c.onReconnected() });
  useBackKey(() => c.onBackExit());
  const expanded = dh(250);
  const [scrollY] = useState(() => new Animated.Value(0));
  // Built again only when the expanded height changes. Header height and picture opacity both
  // follow the one scroll value, and the scroll event is handled in JavaScript because height
  // cannot run on the native driver.
  const { headerHeight, artOpacity, onScroll } = useMemo(() => {
    // The scroll distance over which the header shrinks, kept at 1 or more so that the input range
    // always rises. With an expanded height of 250 it is 250 - 56 = 194; scrolled by 97, the
    // header is 153 high and its picture at opacity 0.35. Clamping holds both ends when the list
    // is pulled beyond them.
    const travel = Math.max(1, expanded - TOOLBAR);
    return {
      headerHeight: scrollY.interpolate({ inputRange: [0, travel], outputRange: [expanded, TOOLBAR], extrapolate: 'clamp' }),
      artOpacity: scrollY.interpolate({ inputRange: [0, travel], outputRange: [0.7, 0], extrapolate: 'clamp' }),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    };
  }, [expanded, scrollY]);
  // The header lies over the scroll view and takes no room in it, so the content's top padding of
  // `expanded + 16` is what makes the list start below it. The empty notice needs both an empty
  // list and `noContestFound`; an empty list alone shows no notice.
  return (
    <View style={styles.fill} testID="ludo.contestScreen">
      <Image accessibilityLabel="" source={BACKGROUNDS['assets/images/backgrounds/home_bg.png']} style={StyleSheet.absoluteFill} contentFit="cover" />
      <SafeAreaView style={styles.fill}>
        <Animated.ScrollView
          contentContainerStyle={{ padding: 16, paddingTop: expanded + 16 }}
          scrollEventThrottle={16}
          onScroll={onScroll}
          testID="ludo.contest.scroll"
        >
          <View style={{ height: 6 }} />
          <View style={styles.row}>
            <ZvText text="Tournaments" fontFamily="FredokaOne" fontSize={sp(24)} />
            <ZvText text=" (via Fund Wallet)" fontFamily="FredokaOne" fontSize={sp(18)} textColor="#FFC107" />
          </View>
          <View style={{ height: 10 }} />
          {view.contests.map((contest) => (
            <ContestCard key={contest.id} c={c} contest={contest} reveals={reveals} />
          ))}
          {view.contests.length === 0 && view.noContestFound ? (
            <View style={styles.centerCol} testID="ludo.contest.empty">
              <Image accessibilityLabel="" source={empty} style={{ width: dw(250), height: dh(200) }} contentFit="contain" />
              <View style={[styles.emptyBox, { marginTop: -50, marginHorizontal: 20, padding: 16 }]}>
                <ZvText text="No Contest Found" fontSize={18} textColor="#FFC107" maxLine={2} isCentered />
                <View style={{ height: 5 }} />
                <ZvText text="No Active Contest Available Right Now" fontFamily="Semi-Bold" fontSize={sp(16)} isCentered />
              </View>
            </View>
          ) : null}
        </Animated.ScrollView>
        {/* The header collapses to its pinned toolbar as the list scrolls. */}
        <Animated.View style={[styles.header, { height: headerHeight }]} testID="ludo.contest.header">
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: artOpacity }]} pointerEvents="none">
            <HeaderArt />
          </Animated.View>
          <View style={[styles.appBar, { height: TOOLBAR }]}>
            <Pressable onPress={() => c.onBackExit()} testID="ludo.contest.back" accessibilityRole="button" accessibilityLabel="Back" style={{ padding: 8 }}>
              <Image accessibilityLabel="" source={back} style={{ width: 30, height: 30 }} contentFit="contain" />
            </Pressable>
            <View style={styles.row}>
              {UserInfoWidgets.gamePointsWidget('ludo')}
              <View style={{ width: dw(21) }} />
              {UserInfoWidgets.walletInfoWidget(() => void UserInfoWidgets.fetchUserData().catch(() => undefined))}
              <View style={{ width: dw(12) }} />
            </View>
          </View>
        </Animated.View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Height of the collapsed header and of the bar inside it, which must agree. It is not scaled to
 * the screen as the expanded height is. The component above reads it only while drawing, when the
 * module has already run.
 */
const TOOLBAR = 56;

/** The header's picture: a tilted board corner with pawns and a dice, drawn for the contest list; drawn once. */
const HeaderArt = React.memo(function HeaderArt() {
  // The index places each colour in a two by two grid, column `i % 2` and row `floor(i / 2)`: i =
  // 2 gives a square at x 70, y 130 and its pawn at 102, 160. The colours also serve as keys, so
  // they must differ from one another.
  const colours = ['#E6453F', '#2EB153', '#EFC639', '#5A58F5'];
  // `slice` scales the picture to cover the whole header and crops what overflows, so no gap
  // appears as the header's proportions change.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 375 250" preserveAspectRatio="xMidYMid slice">
      <Rect x={0} y={0} width={375} height={250} fill="#0F3A91" />
      <G transform="rotate(-12 187 125)">
        {colours.map((fill, i) => (
          <Rect key={fill} x={70 + (i % 2) * 120} y={10 + Math.floor(i / 2) * 120} width={110} height={110} rx={14} fill={fill} />
        ))}
        {colours.map((fill, i) => (
          <G key={`pawn.${fill}`} transform={`translate(${102 + (i % 2) * 120} ${40 + Math.floor(i / 2) * 120})`}>
            <Circle cx={23} cy={25} r={22} fill="#FFFFFF" stroke="#121741" strokeWidth={3} />
            <Path d="M23 8 a7 7 0 1 1 -0.01 0 Z M13 40 q1 -13 10 -16 q9 3 10 16 Z" fill={fill} stroke="#121741" strokeWidth={2.5} />
          </G>
        ))}
      </G>
      <G transform="translate(290 150) rotate(18)">
        <Rect x={0} y={0} width={60} height={60} rx={12} fill="#FFFFFF" stroke="#121741" strokeWidth={3} />
        {[[15, 15], [45, 15], [30, 30], [15, 45], [45, 45]].map(([cx, cy]) => (
          <Circle key={`${cx}.${cy}`} cx={cx} cy={cy} r={5.5} fill="#121741" />
        ))}
      </G>
    </Svg>
  );
});

/**
 * Gives an empty object off the web, so spreading it adds nothing there. It has to stand above
 * `styles`, which calls it as the module loads.
 */
const webLayer = (property: string) => (WEB ? ({ willChange: property } as ViewStyle) : {});

/**
 * `card`, `window` and `edge` share a radius of 20, and `card` and `edge` the same 3 wide border
 * and colour. Change them together, or the bottom drawn during a reveal no longer matches the
 * card's own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#0F3A91', overflow: 'hidden' },
  appBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // On the web the reveal moves the windows and cards and fades the panels: as layers of their own they
  // are moved and blended without being painted again.
  fading: { overflow: 'hidden', ...webLayer('opacity') },
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
  // While a card opens its window clips it to the outline a card of the panel's height has, and the
  // edge draws that outline's bottom border.
  window: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20, ...webLayer('transform') },
  card: { backgroundColor: '#1E2B61', borderRadius: 20, borderWidth: 3, borderColor: '#304A81', overflow: 'hidden', ...webLayer('transform') },
  edge: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 20, borderBottomLeftRadius: 20, borderBottomRightRadius: 20, borderWidth: 3, borderTopWidth: 0, borderColor: '#304A81' },
  strip: { backgroundColor: '#304A81', flexDirection: 'row', alignItems: 'center' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  centerCol: { alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingHorizontal: 15, paddingVertical: 10, marginTop: 4 },
  countdown: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 5, backgroundColor: 'rgba(255,255,255,0.2)' },
  around: { flexDirection: 'row', justifyContent: 'space-around' },
  dotted: { borderBottomWidth: 1, borderStyle: 'dashed', borderColor: '#DEDC9A' },
  terms: { backgroundColor: '#0F3A91', borderRadius: 20 },
  emptyBox: { backgroundColor: '#1E2B61', borderRadius: 20, borderWidth: 3, borderColor: '#304A81' },
});
