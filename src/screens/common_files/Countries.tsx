/*
 * Shows a scrollable list of countries, with a search box when the controller asks for one. The
 * route arguments go into a CountriesController, which supplies the rows to draw and receives each
 * tap, search change and back press. The screen itself keeps just the text controller of the
 * search box, so the typed text lives in two places that have to be kept in step. The on-screen
 * back button and the back key both end in the controller's back().
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Circle, Line } from 'react-native-svg';
import { asText, displayText, type Json } from '@/services/json';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { formField, scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvText } from '@/ui/ZvText';
import { useBackKey } from '@/services/backKey';
import { CountriesController } from '@/screens/auth/countriesController';
import { useController } from '@/services/useController';
import { TextController } from '@/services/validatorX';

/**
 * The handle starts where the lens ends: a radius of 6 plus half the stroke of 2 reaches 7 units
 * from (10, 10), about 14.95 on each axis along the diagonal, and the line begins at 15. Change
 * the circle and the line together.
 */
function SearchIcon() {
  return (
    <View style={styles.icon}>
      <Svg width={sp(20)} height={sp(20)} viewBox="0 0 24 24">
        <Circle cx={10} cy={10} r={6} stroke={Colors.black} strokeWidth={2} fill="none" />
        <Line x1={15} y1={15} x2={21} y2={21} stroke={Colors.black} strokeWidth={2} />
      </Svg>
    </View>
  );
}

/** Chooses one country record and hands it back to the opener. */
export function Countries() {
  const args = useRouteArgs<'/countries'>();
  const c = useController(() => new CountriesController(args));
  // Kept in state so that one text controller lasts across renders; a new one on each render would
  // lose what the user typed.
  const [search] = React.useState(() => new TextController());
  // The back key takes the same path as the on-screen button below, so both ways out leave through
  // the controller.
  useBackKey(() => c.back());

  // Passes the whole record to choose(), not just its id or name. A missing image falls back to an
  // empty uri, and a long name is cut to one line with an ellipsis.
  const row = ({ item, index }: { item: Json; index: number }) => (
    <Pressable onPress={() => c.choose(item)} testID={`countries.row.${index}`} accessibilityRole="button" accessibilityLabel={displayText(item.name)}>
      <InnerShadowContainer radius={20} color="#1E2B61" shadowColor="#304A81">
        <View style={styles.row}>
          <Image accessibilityLabel="" source={{ uri: asText(item.image) ?? '' }} style={{ width: sp(20), height: sp(20) }} contentFit="cover" />
          <View style={{ width: dw(12) }} />
          <ZvText text={displayText(item.name)} fontSize={sp(18)} maxLine={1} overflow="ellipsis" />
        </View>
      </InnerShadowContainer>
    </Pressable>
  );

  // The list is drawn from c.shown, and an empty one gives the "No Data found" text whatever the
  // reason it is empty. The list keys join the id and the position, so two records that share the
  // id 5 at positions 0 and 1 still get the different keys 5-0 and 5-1.
  return scaffoldBackgroundImage(
    <View style={styles.page} testID="countries">
      <ZvBackButton title="Select Country" useCustomBack onBack={() => c.back()} testID="countries.back" />
      <View style={{ height: dh(25) }} />
      {c.showSearch &&
        formField('Search your country', search, {
          onChanged: (t) => c.setSearch(t),
          prefixIcon: <SearchIcon />,
          suffixIcon: (
            <Pressable
              style={styles.icon}
              testID="countries.search.clear"
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => {
                // Both copies of the text are emptied: this one is what the field displays, and
                // the next line resets what the controller searches by. Dropping either would
                // leave the field and the list out of step.
                search.clear();
                c.setSearch('');
              }}
            >
              <Svg width={sp(20)} height={sp(20)} viewBox="0 0 24 24">
                <Line x1={5} y1={5} x2={19} y2={19} stroke={Colors.black} strokeWidth={2} />
                <Line x1={19} y1={5} x2={5} y2={19} stroke={Colors.black} strokeWidth={2} />
              </Svg>
            </Pressable>
          ),
          testID: 'countries.search',
        })}
      <View style={{ height: dh(15) }} />
      {c.shown.length === 0 ? (
        <ZvText text="No Data found" isCentered fontSize={sp(18)} testID="countries.empty" />
      ) : (
        <FlatList data={c.shown} keyExtractor={(item, i) => `${displayText(item.id)}-${i}`} renderItem={row} />
      )}
    </View>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: dw(20) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: dh(6) },
  icon: { justifyContent: 'center', paddingHorizontal: 10 },
});
