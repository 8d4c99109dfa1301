/*
 * Draws the mining landing screen: a row of tabs, the list of mining types and a table of rewards
 * by rank. The state lives in MiningController; the screen reads it and hands taps on tabs, types
 * and tips back as controller calls. Only the background is drawn until flag is known, and its
 * value then decides which middle tab is offered. The types, the intro and the rewards table
 * appear together, and only when there is at least one mining type.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvText } from '@/ui/ZvText';
import { MiningController } from '@/screens/mining/miningController';
import { AMBER, Arrow, NotEligibleCard, RaisedPanel } from '@/screens/mining/miningWidgets';
import { asText, at, displayText, type Json } from '@/services/json';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

/**
 * The line break is part of the string, so the closing sentence starts on a line of its own.
 */
export const MINING_INTRO = 'You can mine ZUV Coins with your actions mentioned below. Mining Pool is refreshed everyday (UTC).\n Keep Playing Keep Mining.';

/**
 * One tab of the row. The current tab is disabled as well as highlighted, so it needs no onPress
 * and tapping it does nothing.
 */
function Tab({ label, current, onPress, testID }: { label: string; current?: boolean; onPress?: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="tab" aria-selected={current === true} accessibilityLabel={label} disabled={current} onPress={onPress} style={styles.tab}>
      <ZvText text={label} fontSize={sp(17)} textColor={current ? AMBER : Colors.white} decoration={current ? 'underline' : 'none'} isCentered />
    </Pressable>
  );
}

/** The mining types, the rank-wise rewards and the tabs to the other mining screens. */
export function Mining() {
  const c = useController(() => new MiningController());
  // A null flag holds the page back; true and false are both answers. tooltipRow is a single index
  // into types, so at most one tooltip is open at a time.
  const { types, flag, tooltipRow } = c.state;
  // The test is for null and not for falsiness, because false must reach the page below, which
  // then offers Eligibility in place of the report. The background image is the same as the full
  // page's, so it does not change when the content arrives.
  if (flag === null) return scaffoldBackgroundImage(<View testID="mining.waiting" />, { customBgImage: 'assets/images/backgrounds/home_bg.png' });

  // The whole panel is a button for the details, and the info icon is a second button inside it.
  // React Native gives a touch to the innermost Pressable, so a tap on the icon reaches tapTooltip
  // and not openDetails. The hitSlop adds 8 on each side of the 22 wide icon, which makes a target
  // 38 wide. The index i is the key, part of the test ids and the tooltip's id, so it has to stay
  // the position in types.
  const miningItem = (type: Json, i: number) => (
    <Pressable key={i} testID={`mining.type.${i}`} accessibilityRole="button" accessibilityLabel={displayText(at(type, 'miningType', 'name'))} onPress={() => c.openDetails(type)}>
      <RaisedPanel>
        <View style={styles.typeRow}>
          <View style={styles.flex}>
            <ZvText text={displayText(at(type, 'miningType', 'name'))} fontSize={sp(18)} testID={`mining.type.${i}.name`} />
          </View>
          <Pressable testID={`mining.type.${i}.tip`} accessibilityRole="button" accessibilityLabel="About this mining type" hitSlop={8} onPress={() => c.tapTooltip(i)}>
            <Svg width={22} height={22} viewBox="0 0 24 24">
              <Circle cx={12} cy={12} r={10} stroke={AMBER} strokeWidth={2} fill="none" />
              <Path d="M12 11v6M12 7.5v.5" stroke={AMBER} strokeWidth={2.5} strokeLinecap="round" />
            </Svg>
          </Pressable>
          <View style={{ width: dw(10) }} />
          <Arrow />
        </View>
        {tooltipRow === i ? (
          <View style={styles.tooltip} testID={`mining.type.${i}.tooltip`}>
            <ZvText text={asText(type.toolTips) ?? ''} fontFamily="Regular" fontSize={sp(12)} textColor={Colors.black} maxLine={8} />
          </View>
        ) : null}
      </RaisedPanel>
    </Pressable>
  );

  // The length is needed below to leave out the line after the last row: three rows get lines
  // after indexes 0 and 1 only.
  const rewards = c.rewardRows;
  // The rewards list scrolls inside the page's own ScrollView. It needs maxHeight, or it would
  // grow to its full length and have nothing to scroll, and nestedScrollEnabled so that Android
  // lets the inner list take the gesture. Past the null check, !flag can only mean false. When
  // types is empty the not-eligible card is left out too, but the Eligibility tab still leads to
  // the same place.
  return scaffoldBackgroundImage(
    <ScrollView contentContainerStyle={styles.page} testID="mining">
      <ZvBackButton title="Mining" testID="mining.back" />
      <View style={styles.tabs} accessibilityRole="tablist">
        <Tab label="Mining" current testID="mining.tab.mining" />
        {flag ? <Tab label="Earning Report" onPress={() => c.openEarningReport()} testID="mining.tab.report" /> : <Tab label="Eligibility" onPress={() => c.openEligibility()} testID="mining.tab.eligibility" />}
        <Tab label="Top Miners" onPress={() => c.openTopMiners()} testID="mining.tab.top" />
      </View>
      {types.length > 0 ? (
        <>
          {!flag ? <NotEligibleCard title="You are not eligible" subtitle="Click here to check your eligibility criteria" withArrow onPress={() => c.openEligibility()} testID="mining.notEligible" /> : null}
          <ZvText text={MINING_INTRO} fontFamily="Regular" fontSize={sp(14)} isCentered isLongText style={styles.intro} />
          {types.map(miningItem)}
          <ZvText text="Rank wise Distribution Details" fontSize={sp(18)} style={styles.heading} />
          <RaisedPanel testID="mining.rewards">
            <View style={styles.rewardRow}>
              <ZvText text="Rank" fontSize={sp(15)} isCentered style={styles.col} />
              <ZvText text={'Non NFT User\n(ZUV)'} fontSize={sp(15)} isCentered isLongText style={styles.col} />
              <ZvText text={'NFT User\n(ZUV)'} fontSize={sp(15)} isCentered isLongText style={styles.col} />
            </View>
            <View style={styles.rule} />
            <ScrollView style={{ maxHeight: dh(550) }} nestedScrollEnabled>
              {rewards.map((r, i) => (
                <View key={i} testID={`mining.rewards.row.${i}`}>
                  <View style={styles.rewardRow}>
                    {[r.reward_no, r.zuv, r.nft_user].map((v, k) => (
                      <ZvText key={k} text={displayText(v)} fontFamily="Regular" fontSize={sp(14)} isCentered style={styles.col} />
                    ))}
                  </View>
                  {i < rewards.length - 1 ? <View style={styles.thinRule} testID={`mining.rewards.rule.${i}`} /> : null}
                </View>
              ))}
            </ScrollView>
          </RaisedPanel>
        </>
      ) : null}
    </ScrollView>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/**
 * Header and body cells of the rewards table share rewardRow and col; equal flex in both is what
 * keeps the three columns lined up.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: dw(14), paddingTop: dh(10), paddingBottom: dh(30) },
  flex: { flex: 1 },
  tabs: { flexDirection: 'row', marginVertical: dh(10) },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  typeRow: { flexDirection: 'row', alignItems: 'center' },
  tooltip: { backgroundColor: Colors.white, borderRadius: 8, padding: 8, marginTop: 8 },
  intro: { marginVertical: dh(10) },
  heading: { marginTop: dh(14), marginBottom: dh(4) },
  rewardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  col: { flex: 1 },
  rule: { height: 1.5, backgroundColor: Colors.white },
  thinRule: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x66ffffff) },
});
