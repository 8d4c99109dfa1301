import React, { useRef, useState, type ReactElement } from 'react';
import { FlatList, PanResponder, View } from 'react-native';
import { pageAfterDrag } from '@/screens/widget/pagedCarousel';

interface Props<T> {
  data: readonly T[];
  pageWidth: number;
  /** Side space, so the page in view sits in the middle. */
  inset: number;
  initialIndex: number;
  renderPage: (item: T, index: number) => ReactElement;
  testID: string;
}

/**
 * Horizontal pages, one in view, that turn one at a time: a drag (finger or mouse) snaps to the next
 * or previous page. The list does not scroll freely, so the browser behaves as a phone does.
 */
export function PagedCarousel<T>({ data, pageWidth, inset, initialIndex, renderPage, testID }: Props<T>) {
  const list = useRef<FlatList<T>>(null);
  const [index, setIndex] = useState(initialIndex);
  const current = useRef(initialIndex);
  const [pan] = useState(() =>
    PanResponder.create({
      // Taken from the pages' own controls once the move is clearly sideways.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => {
        const next = pageAfterDrag(current.current, g.dx, g.vx, pageWidth, data.length);
        current.current = next;
        setIndex(next);
        list.current?.scrollToIndex({ index: next, animated: true });
      },
    }),
  );
  return (
    <View {...pan.panHandlers} testID={testID} accessibilityLabel={`Page ${index + 1} of ${data.length}`}>
      <FlatList
        ref={list}
        horizontal
        data={data}
        keyExtractor={(_b, i) => String(i)}
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={initialIndex}
        getItemLayout={(_d, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
        contentContainerStyle={{ paddingHorizontal: inset }}
        renderItem={({ item, index: i }) => renderPage(item, i)}
      />
    </View>
  );
}
