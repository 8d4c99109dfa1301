/*
 * Lists the help articles page by page and shows a chosen one in full. A tap pushes the raw list
 * record as the route argument, and the details screen reads its title and picture out of that
 * record through articleOf. The details screen makes no request for the article, so it can show
 * only what the list row already carried.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PaginatedList } from '@/ui/PaginatedList';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { articleOf } from '@/screens/help/community';
import { PanelLinkRow } from '@/screens/help/PanelLinkRow';
import { Api } from '@/services/api';
import { at, displayText } from '@/services/json';
import { Nav } from '@/services/navigation';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dr, sp, w } from '@/services/sizeConfig';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';

/**
 * Serves as the list's pageLoader. The promise is returned without a catch, so a failed request is
 * left for the list to deal with.
 */
export function howToPage(page: number) {
  return Api.http.get('user/how-to', { params: { page } });
}

/** The how-to articles page by page; a tap opens one. */
export function HowTo() {
  const row = (item: unknown, index: number) => (
    <PanelLinkRow testID={`howTo.row.${index}`} accessibilityRole="button" accessibilityLabel="Open article" onPress={() => void Nav.push('/how-to-details', item)} rowStyle={styles.row}>
      <ZvText text={displayText(at(item, 'title'))} fontSize={sp(14)} height={1.5} maxLine={2} overflow="ellipsis" testID={`howTo.row.${index}.title`} />
    </PanelLinkRow>
  );
  return scaffoldBackgroundImage(
    <ZvContainer style={styles.fill}>
      <ZvBackButton title="How To" testID="howTo.back" />
      <View style={{ height: dh(12) }} />
      <PaginatedList pageLoader={howToPage} itemBuilder={row} title="How To" pullToRefresh testID="howTo.list" />
    </ZvContainer>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/** One article in full: its whole text, then its picture. */
export function HowToDetails() {
  // The result is undefined when the argument holds no record, which the fallbacks to an empty
  // string below cover. Inside a record, a title or image that is not a string becomes an empty
  // string as well, so a title of 5 is drawn as no text.
  const article = articleOf(useRouteArgs<'/how-to-details'>());
  return scaffoldBackgroundImage(
    <ScrollView style={styles.fill}>
      <ZvContainer>
        <ZvBackButton title="Details" testID="howToDetails.back" />
        <View style={{ height: dh(12) }} />
        <ZvText text={article?.title ?? ''} fontSize={sp(16)} isLongText testID="howToDetails.title" />
        <View style={{ height: dh(12) }} />
        <PNetworkImage image={article?.image ?? ''} fit="contain" width={w(100) - 40} height={dh(812)} radius={dr(20)} testID="howToDetails.image" />
      </ZvContainer>
    </ScrollView>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { minHeight: 40, gap: 8 },
});
