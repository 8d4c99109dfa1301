/*
 * Draws the reward page: the user's level with a progress bar, then one card per task holding a
 * horizontal strip of its steps. A controller supplies the rewards, and until they exist only an
 * empty background shows. From them the page derives the level record and the task list and passes
 * both down as props; whether a step is completed, running or locked, and how far a bar fills, is
 * worked out by the helpers of rewardLevels. The only local state is a task card's measured width,
 * which its strip needs before it can mount.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Path } from 'react-native-svg';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { Icon } from '@/screens/common_files/commonIcons';
import { ProfileWidget } from '@/features/player-card/ProfileWidget';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvText } from '@/ui/ZvText';
import {
  calculateProgressValue,
  initialPage,
  levelNeedText,
  levelProgressText,
  rewardTasks,
  RewardPointsController,
  subTaskCard,
  subTaskProgress,
  type RewardTask,
} from '@/screens/social/rewardLevels';
import { Auth } from '@/services/auth';
import { asRecord, asText, at, displayText, type Json } from '@/services/json';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

/**
 * Metro resolves these while bundling, so each path has to stay a literal string; one put together
 * at run time would not be found.
 */
const medals = require('@assets/images/icons/medals.png');
const lock = require('@assets/images/icons/img_lock.png');
const ellipse = require('@assets/images/common/img_ellipse.png');
const diamond = require('@assets/json/diamond.json');

const GREEN = argb(0xff2bb24c);
const TRACK = argb(0xffd6d6d6);
const BAND = argb(0xff0b1437);
const CARD = argb(0xff1e2b61);
const INK = argb(0xff121741);

/**
 * The fill is a fraction of the full width, clamped to 0 through 1: a value of 0.4 on a bar 200
 * wide fills 80, and 1.3 stops at 200. Leaving the text out gives a bare bar, while an empty
 * string still mounts the label. The label comes after the fill so that it paints on top of it.
 */
function Bar({ value, width, height, text, testID }: { value: number; width: number; height: number; text?: string; testID: string }) {
  return (
    <View style={[styles.track, { width, height, borderRadius: height / 2 }]} testID={testID}>
      <View style={[styles.fillBar, { width: width * Math.min(1, Math.max(0, value)), borderRadius: height / 2 }]} testID={`${testID}.fill`} />
      {text !== undefined ? (
        <View style={styles.barText}>
          <ZvText text={text} fontSize={sp(12)} textColor={INK} testID={`${testID}.text`} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A missing level is allowed: the avatar then gets no level name and the progress helpers are
 * handed undefined. The user's own fields are read from the shared user data during render;
 * nothing here subscribes to that object, so a change to it appears only with the next render.
 */
function LevelBlock({ level }: { level: Json | undefined }) {
  const dash = UserInfoWidgets.userData;
  // The level's own badge wins; when it is absent or an empty string, the avatar falls back to the
  // user's active badge.
  const badge = asText(level?.badgeImage);
  const flag = asText(at(dash, 'country', 'image'));
  return (
    <View style={styles.level} testID="rewards.level">
      <ProfileWidget
        playerId={dash.id}
        tapEnabled={false}
        imageUrl={asText(dash.profileImage)}
        size={30}
        level={level?.name}
        badgeImageUrl={badge !== undefined && badge !== '' ? badge : asText(dash.userActiveBadgeImage)}
        isNftUser={Auth.user?.nftUser === true}
        testID="rewards.avatar"
      />
      <View style={styles.levelInfo}>
        <View style={styles.row}>
          <ZvText text={displayText(dash.name)} fontSize={sp(18)} testID="rewards.name" />
          {flag ? (
            <>
              <View style={{ width: 6 }} />
              <PNetworkImage image={flag} width={dw(20)} height={dw(20)} radius={4} testID="rewards.flag" />
            </>
          ) : null}
        </View>
        <View style={{ height: 6 }} />
        <Bar value={calculateProgressValue(level)} width={dw(225)} height={dh(25)} text={levelProgressText(level)} testID="rewards.levelBar" />
        <View style={{ height: 6 }} />
        <ZvText text={levelNeedText(level)} fontFamily="Regular" fontSize={sp(12)} isLongText testID="rewards.need" />
      </View>
    </View>
  );
}

/** The dark band over a task card: straight top, a curve from 40 above the bottom on the left to 50 on the right. */
function HeaderBand({ width }: { width: number }) {
  // Matches the height of the title area in the task card, so change both together. The 50 and 40
  // in the path are not scaled. With a height of 75 the right side ends at 25 and the left at 35,
  // and the control point at 75 pulls the middle of the curve down to about 52, not to the full
  // height.
  const h = dh(75);
  return (
    <Svg width={width} height={h} style={StyleSheet.absoluteFill}>
      <Path d={`M0 0 H${width} V${h - 50} Q${width / 2} ${h} 0 ${h - 40} Z`} fill={BAND} />
    </Svg>
  );
}

/**
 * The ink colours the word only; the points keep the default text colour because they lie on the
 * ellipse image. That image fills its box and is drawn first, so the number shows above it, and
 * the box can grow past its minimum width for long numbers.
 */
function Rewards({ subTask, ink = INK }: { subTask: Json; ink?: string }) {
  return (
    <View style={styles.row}>
      <ZvText text="Rewards" fontSize={sp(14)} textColor={ink} />
      <View style={{ width: 6 }} />
      <View style={styles.ellipse}>
        <Image accessibilityLabel="" source={ellipse} style={StyleSheet.absoluteFill} contentFit="fill" />
        <ZvText text={displayText(subTask.rewardPoint)} fontSize={sp(13)} />
      </View>
      <LottieAnimation source={diamond} style={{ width: dw(35), height: dw(35) }} />
    </View>
  );
}

/**
 * Serves both the running and the locked step. The veil is absolutely placed and comes first among
 * the children, so the texts after it paint above it; moved to the end, it would cover them. A
 * step that is not current gets a spacer instead of the bar, which keeps the name and the reward
 * apart.
 */
function RunningCard({ subTask, current, locked, testID }: { subTask: Json; current: boolean; locked: boolean; testID: string }) {
  // A locked card's texts lie over its dark veil, in white, so they stay readable.
  const ink = locked ? Colors.white : INK;
  return (
    <LinearGradient colors={[argb(0xffb3e5fc), argb(0xff4fc3f7)]} style={[styles.card, { height: dh(200), borderRadius: dr(15) }]}>
      {locked ? <View style={[styles.veil, { borderRadius: dr(15) }]} testID={`${testID}.veil`} /> : null}
      <ZvText text={displayText(subTask.taskName)} fontSize={sp(15)} textColor={ink} isCentered isLongText />
      {current ? (
        <Bar
          value={subTaskProgress(subTask.progressValue)}
          width={dw(150)}
          height={dh(17)}
          text={`${displayText(subTask.finishedTasks)} / ${displayText(subTask.numberOfTasks)}`}
          testID={`${testID}.bar`}
        />
      ) : (
        <View style={{ height: dh(25) }} />
      )}
      <Rewards subTask={subTask} ink={ink} />
    </LinearGradient>
  );
}

/**
 * The index comes from the list that renders this same array, so it is in range. The lock picture
 * lies over the whole card with the same height and radius, and it ignores touches so that a swipe
 * starting on a locked card still scrolls the strip.
 */
function SliderItem({ subTasks, index, current, width, testID }: { subTasks: Json[]; index: number; current: number; width: number; testID: string }) {
  const subTask = subTasks[index];
  const kind = subTaskCard(subTasks, index, current);
  return (
    <View style={{ width, paddingHorizontal: 6 }} testID={`${testID}.${kind}`}>
      {kind === 'completed' ? (
        <LinearGradient colors={[argb(0xffffe082), argb(0xffff8f00)]} style={[styles.card, { height: dh(200), borderRadius: dr(15) }]}>
          <ZvText text={displayText(subTask.taskName)} fontSize={sp(15)} textColor={INK} isCentered isLongText />
          <Image accessibilityLabel="" source={medals} style={{ width: dw(60), height: dw(60) }} contentFit="contain" />
          <ZvText text="Task Completed" fontSize={sp(16)} textColor={INK} />
        </LinearGradient>
      ) : (
        <View>
          <RunningCard subTask={subTask} current={kind === 'running'} locked={kind === 'locked'} testID={testID} />
          {kind === 'locked' ? (
            <View style={[styles.lock, { height: dh(200), borderRadius: dr(15) }]} pointerEvents="none">
              <Image accessibilityLabel="" source={lock} style={{ width: dw(50), height: dw(50) }} contentFit="contain" />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The width starts at 0 and is known only after the first layout. The strip waits for it because
 * the initial index is applied on mount: mounted earlier, every page would measure 0 and the
 * starting offset would be 0 as well.
 */
function TaskCard({ task, index }: { task: RewardTask; index: number }) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Four fifths of the card, so the neighbouring step peeks in: a card 350 wide gives pages of
  // 280. Snapping, item layout and item width all use this one value; if they differed, the strip
  // would come to rest off the page edges.
  const page = width * 0.8;
  // Used only when the strip mounts. With pages of 280, a start of 2 opens at offset 560. A later
  // change of the current step redraws the pages but does not scroll to it.
  const start = initialPage(task.current);
  const id = `rewards.task.${index}`;
  return (
    <View style={[styles.taskCard, { height: dh(280), borderRadius: dr(15) }]} onLayout={onLayout} testID={id}>
      <HeaderBand width={width} />
      <View style={{ height: dh(75), paddingHorizontal: 12, paddingTop: 8 }}>
        <ZvText text={task.name} fontSize={sp(17)} testID={`${id}.name`} />
      </View>
      {width > 0 ? (
        <FlatList
          horizontal
          data={task.subTasks}
          keyExtractor={(_s, i) => String(i)}
          showsHorizontalScrollIndicator={false}
          snapToInterval={page}
          decelerationRate="fast"
          initialScrollIndex={start}
          getItemLayout={(_d, i) => ({ length: page, offset: page * i, index: i })}
          renderItem={({ index: i }) => <SliderItem subTasks={task.subTasks} index={i} current={task.current} width={page} testID={`${id}.page.${i}`} />}
          testID={`${id}.carousel`}
        />
      ) : null}
    </View>
  );
}

/** The reward level with its progress, and the tasks with their completed, current and locked steps. */
export function RewardPoints() {
  const c = useController(() => new RewardPointsController());
  const { rewards } = c.state;
  // This return has to stay below the hook call, since React needs the same hooks to run on every
  // render.
  if (!rewards) return scaffoldBackgroundImage(<View testID="rewards.waiting" />);
  const level = asRecord(rewards.level);
  // The cards are keyed by position, so a refresh keeps their measured widths and scroll positions
  // as long as the list stays mounted. If the tasks changed order, that state would stay with the
  // place and not follow the task.
  const tasks = rewardTasks(rewards);
  return scaffoldBackgroundImage(
    <View style={styles.page}>
      <View style={styles.titleRow}>
        <ZvBackButton title="Reward Points" testID="rewards.back" />
        <Pressable testID="rewards.refresh" accessibilityRole="button" accessibilityLabel="Refresh" onPress={() => c.fetchRewards()} hitSlop={10} style={({ pressed }) => pressed && styles.pressed}>
          <Icon name="refresh" />
        </Pressable>
      </View>
      <LevelBlock level={level} />
      <ZvText text={'Complete below tasks and achieve\nrewards.'} fontSize={sp(16)} isCentered isLongText />
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingVertical: 10, gap: 14 }} testID="rewards.tasks">
        {tasks.map((t, i) => (
          <TaskCard key={i} task={t} index={i} />
        ))}
      </ScrollView>
    </View>,
  );
}

/**
 * Sizes in here are computed once, when the module loads, whereas the inline ones in the
 * components are computed on each render. Hidden overflow on the track and the task card clips
 * their children to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: dw(16), paddingTop: dh(10), gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  level: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  levelInfo: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  track: { backgroundColor: TRACK, overflow: 'hidden', justifyContent: 'center' },
  fillBar: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: GREEN },
  barText: { alignItems: 'center' },
  taskCard: { backgroundColor: CARD, overflow: 'hidden' },
  card: { alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 10 },
  ellipse: { minWidth: dw(50), height: dw(26), alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: Colors.lockVeil },
  lock: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
