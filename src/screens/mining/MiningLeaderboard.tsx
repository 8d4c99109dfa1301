/*
 * Shows the top miners as a ranked list with avatar, name, country flag and amount.
 * MiningLeaderboardController owns the rows, and the refresh icon asks it to load them again. The
 * screen does no sorting: the position in the array is the rank. The title and the refresh icon
 * stay outside the scrolling part, so they are reachable in every state of the list.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { CustomProfileWidget } from '@/features/player-card/ProfileWidget';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvText } from '@/ui/ZvText';
import { MiningLeaderboardController } from '@/screens/mining/miningLeaderboardController';
import { RaisedPanel, RefreshIcon, ZuvChip } from '@/screens/mining/miningWidgets';
import { asText, at, displayText } from '@/services/json';
import { dh, dw, sp } from '@/services/sizeConfig';
import { emptyWidget, scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

/** The users who mined the most, in the server's order. */
export function MiningLeaderboard() {
  const c = useController(() => new MiningLeaderboardController());
  // Null means there are no rows to judge yet, while an empty array is a real answer; the two are
  // drawn differently below.
  const { rows } = c.state;
  // Null rows leave the area under the title blank, so the message about missing data does not
  // flash up before the first result. The message needs an array of length 0.
  return scaffoldBackgroundImage(
    <View style={styles.page} testID="miningLeaderboard">
      <View style={styles.topRow}>
        <ZvBackButton title="Top Miners" testID="miningLeaderboard.back" />
        <RefreshIcon onPress={() => c.refresh()} testID="miningLeaderboard.refresh" />
      </View>
      {rows === null ? null : rows.length === 0 ? (
        emptyWidget('No Data Found in Mining Leaderboard', '')
      ) : (
        <ScrollView testID="miningLeaderboard.list">
          {rows.map((r, i) => {
            // The user's data sits under userDetail here, whereas the detail screen reads it from
            // user. A missing flag address drops the image.
            const flag = asText(at(r, 'userDetail', 'country', 'image'));
            // The rank is the index plus 1, so the first row shows 1. The NFT mark needs nftUser
            // to be exactly true; a value such as 1 or "true" does not count.
            return (
              <View key={i} style={{ marginBottom: dh(5) }}>
                <RaisedPanel testID={`miningLeaderboard.row.${i}`}>
                  <View style={styles.row}>
                    <ZvText text={String(i + 1)} fontSize={sp(16)} testID={`miningLeaderboard.row.${i}.rank`} />
                    <CustomProfileWidget playerId={at(r, 'userDetail', 'id')} imageUrl={asText(at(r, 'userDetail', 'profileImage'))} isNftUser={at(r, 'userDetail', 'nftUser') === true} tapEnabled afterAction={() => undefined} />
                    <View style={styles.name}>
                      <View style={styles.shrink}>
                        <ZvText text={displayText(at(r, 'userDetail', 'name'))} fontSize={sp(15)} maxLine={1} overflow="ellipsis" testID={`miningLeaderboard.row.${i}.name`} />
                      </View>
                      {flag ? <PNetworkImage image={flag} width={dw(20)} height={dw(20)} radius={5} /> : null}
                    </View>
                    <ZuvChip text={displayText(r.totalZuv)} testID={`miningLeaderboard.row.${i}.zuv`} />
                  </View>
                </RaisedPanel>
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>,
  );
}

/**
 * The name area takes the space left between avatar and amount, and shrink lets a long name be cut
 * short so that the flag beside it stays visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: dw(14), paddingTop: dh(10) },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: dh(10) },
  row: { flexDirection: 'row', alignItems: 'center', gap: dw(8) },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
});
