/*
 * Shows a horizontal pager of introduction pages with a caption, an indicator and two buttons laid
 * over it. The pager draws just the pictures; the caption and the indicator follow the index
 * state, so they change once a scroll has settled on a page. Both scroll events feed one handler,
 * which turns the pixel offset into an index and ignores offsets between pages.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Image } from 'expo-image';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { dh, dw, h, sp, w } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';

export interface WalkThroughModelClass {
  title: string;
  text: string;
  image: string;
}

const pageImage = require('@assets/images/walk-through/1.png');

export function getWalkThroughList(): WalkThroughModelClass[] {
  return [
    { title: 'Play And Earn Most simplified Games', text: 'Find the best beauty salon in your local and book a dream visit.', image: 'assets/images/walk-through/1.png' },
    { title: 'Mine Zuv Coin', text: 'For when visiting the shop or salon is not an option, experience beauty in new way.', image: 'assets/images/walk-through/1.png' },
    { title: 'Refer & Earn', text: 'Access calenders, services, and reviews wuth the freedom to book as you please.', image: 'assets/images/walk-through/1.png' },
  ];
}

/** Three swipeable introduction pages; its links and buttons lead nowhere yet. */
export function WalkThrough() {
  // Passing the function itself, not its result, makes React call it for the initial state only,
  // so the list keeps its identity across renders.
  const [walkThroughList] = useState(getWalkThroughList);
  // Stays within the list, because settled checks the range before setting it; the lookup of page
  // below relies on that.
  const [index, setIndex] = useState(0);
  // Shared by the pictures and by settled: dividing the offset by this width gives the right page
  // only while each page is exactly this wide.
  const width = w(100);
  const height = h(100);
  const page = walkThroughList[index];

  // Works out the page from the offset: with a width of 400, an offset of 800 gives page 2, while
  // 430 rounds to page 1 but lies 30 away from it and is dropped.
  const settled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const next = Math.round(x / width);
    // Only a pager resting on a page counts, not one passing over it.
    if (Math.abs(x - next * width) > 1) return;
    // The range check keeps an index beyond either end out of the state, and the last test skips
    // the update when both scroll events report the same page.
    if (next >= 0 && next < walkThroughList.length && next !== index) setIndex(next);
  };

  // The bottom block uses box-none, so it takes no touches itself and a swipe that starts on its
  // empty area still reaches the pager underneath.
  return (
    <View style={styles.fill}>
      <FlatList
        testID="walkThrough.pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={walkThroughList}
        keyExtractor={(_p, i) => String(i)}
        onMomentumScrollEnd={settled}
        onScroll={settled}
        scrollEventThrottle={64}
        renderItem={({ index: i }) => <Image accessibilityLabel="" source={pageImage} style={{ width, height }} contentFit="cover" testID={`walkThrough.image.${i}`} />}
      />
      <View style={[styles.skip, { top: dh(40), right: dw(20) }]}>
        <ZvText text="SKIP" fontFamily="FredokaOne" fontSize={sp(16)} testID="walkThrough.skip" />
      </View>
      <View style={[styles.bottom, { paddingHorizontal: dw(24), paddingBottom: dh(40) }]} pointerEvents="box-none">
        <ZvText text={page.title} fontFamily="FredokaOne" fontSize={sp(26)} isCentered testID="walkThrough.title" />
        <View style={{ height: dh(10) }} />
        <ZvText text={page.text} fontFamily="FredokaOne" fontSize={sp(15)} isCentered isLongText testID="walkThrough.text" />
        <View style={{ height: dh(20) }} />
        <View style={styles.indicator}>
          {walkThroughList.map((_p, i) => (
            <View
              key={i}
              testID={i === index ? `walkThrough.dot.${i}.current` : `walkThrough.dot.${i}`}
              style={[styles.bar, { width: i === index ? dw(28) : dw(10), backgroundColor: i === index ? Colors.white : argb(0xff9e9e9e) }]}
            />
          ))}
        </View>
        <View style={{ height: dh(24) }} />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <ZvButton label="Login Now" onTap={() => undefined} buttonColor={Colors.gold} upperColor={Colors.goldRim} lowerColor={Colors.goldDark} fontSize={sp(18)} height={dh(50)} testID="walkThrough.login" />
          </View>
          <View style={{ width: dw(16) }} />
          <View style={styles.button}>
            <ZvButton label="Join Now" onTap={() => undefined} buttonColor={Colors.navy} upperColor={argb(0xff2a3a7a)} lowerColor={argb(0xff050a1f)} fontSize={sp(18)} height={dh(50)} testID="walkThrough.join" />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Each button has flex 1, so the two share equally the row width that the spacer between them
 * leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  skip: { position: 'absolute' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'stretch' },
  indicator: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  bar: { height: 6, borderRadius: 3 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { flex: 1 },
});
