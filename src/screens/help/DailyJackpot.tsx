/*
 * Lists the user's daily jackpot prizes in a paginated grid. PaginatedGrid gets jackpotPage to
 * fetch a page and a builder that turns each item into a JackpotCell, which in turn draws a Mark
 * for the kind of prize. Items stay untyped: their fields are read through helpers, and
 * isUsedOffer and jackpotMark decide how a cell looks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { PaginatedGrid } from '@/ui/PaginatedGrid';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { isUsedOffer, jackpotMark } from '@/screens/help/community';
import { Api } from '@/services/api';
import { at, displayText } from '@/services/json';
import { dh, dr, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';

/**
 * The asset paths are literal because the bundler resolves them at build time; they cannot be put
 * together from the prize kind.
 */
const tokenLogo = require('@assets/images/logo/icon-white.png');
const gifts = require('@assets/json/jumping-gift-boxes.json');
const offer = require('@assets/json/93902-offer.json');

/**
 * Hands back the promise of the request as it is, so reading the reply and dealing with a failure
 * are left to the caller.
 */
export function jackpotPage(page: number) {
  return Api.http.get('user/daily-jackpot-history', { params: { page } });
}

function Mark({ prize, used }: { prize: unknown; used: boolean }) {
  // Only 'token' gets a still image; 'gift' has its own animation, and whatever other kind comes
  // back falls through to the offer animation.
  const kind = jackpotMark(prize);
  if (kind === 'token') return <Image accessibilityLabel="" source={tokenLogo} style={{ width: sp(40), height: sp(40) }} contentFit="contain" />;
  return <LottieAnimation source={kind === 'gift' ? gifts : offer} loop={used} style={{ width: sp(60), height: sp(60) }} />;
}

/** One prize: what was won, its message and the mark of its kind; a used offer is dimmed under "USED". */
export function JackpotCell({ prize, index }: { prize: unknown; index: number }) {
  const used = isUsedOffer(prize);
  // Only the cell's own testID gains the ".used" suffix. For a used prize at index 3 the cell is
  // jackpotHistory.cell.3.used, while its title remains jackpotHistory.cell.3.achieved.
  const id = `jackpotHistory.cell.${index}`;
  // The band is a sibling of the content, not a child, so the 0.2 opacity of a used offer does not
  // fade the word USED. The mark gets its own 0.5 only when the offer is unused; nested opacities
  // multiply, and both together would leave it at 0.1.
  return (
    <View style={[styles.cell, { borderRadius: dr(15) }]} testID={used ? `${id}.used` : id}>
      <View style={[styles.content, used && styles.dimmed]}>
        <ZvText text={displayText(at(prize, 'achieved'))} fontFamily="Chewy" fontWeight="bold" letterSpacing={0.8} fontSize={sp(18)} textColor={argb(0xff121741)} maxLine={1} overflow="ellipsis" testID={`${id}.achieved`} />
        <ZvText text={displayText(at(prize, 'message'))} fontFamily="Regular" fontSize={sp(14)} textColor={argb(0xff121741)} maxLine={2} overflow="ellipsis" />
        <View style={[styles.mark, !used && styles.half]} testID={`${id}.mark.${jackpotMark(prize)}`}>
          <Mark prize={prize} used={used} />
        </View>
      </View>
      {used ? (
        <View style={styles.band}>
          <ZvText text="USED" fontFamily="FredokaOne" fontSize={sp(20)} textColor="rgba(255,255,255,0.8)" />
        </View>
      ) : null}
    </View>
  );
}

/** The prizes the user won in the daily jackpot, two to a row. */
export function DailyJackpot() {
  return scaffoldBackgroundImage(
    <ZvContainer style={styles.fill}>
      <ZvBackButton title="Daily Jackpot History" testID="jackpotHistory.back" />
      <View style={{ height: dh(12) }} />
      <PaginatedGrid pageLoader={jackpotPage} itemBuilder={(item, i) => <JackpotCell prize={item} index={i} />} title="Daily Jackpot History" aspectRatio={1.15} testID="jackpotHistory.grid" />
    </ZvContainer>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/**
 * The mark and the band are positioned absolutely, so they take no room from the texts. The cell's
 * hidden overflow cuts the band off at the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden', borderBottomWidth: 5, borderBottomColor: argb(0xffffc107) },
  content: { flex: 1, padding: 10 },
  dimmed: { opacity: 0.2 },
  mark: { position: 'absolute', right: 6, bottom: 6 },
  half: { opacity: 0.5 },
  band: { position: 'absolute', left: 0, right: 0, top: '38%', paddingVertical: 6, alignItems: 'center', backgroundColor: 'rgba(128,128,128,0.2)' },
});
