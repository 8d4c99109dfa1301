import React, { useRef, useState, type ReactElement } from 'react';
import { FlatList, View, type GestureResponderEvent } from 'react-native';
import { pageAfterDrag } from '@/ui/carouselPaging';

interface Props<T> {
  data: readonly T[];
  pageWidth: number;
  /** Side space, so the page in view sits in the middle. */
  inset: number;
  initialIndex: number;
  renderPage: (item: T, index: number) => ReactElement;
  testID: string;
}

const at = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, t: e.nativeEvent.timestamp });

/**
 * Horizontal pages, one in view, that turn one at a time: a drag (finger or mouse) snaps to the next
 * or previous page. The list does not scroll freely, so the browser behaves as a phone does.
 */
export function PagedCarousel<T>({ data, pageWidth, inset, initialIndex, renderPage, testID }: Props<T>) {
  const list = useRef<FlatList<T>>(null);
  const [index, setIndex] = useState(initialIndex);
  const start = useRef({ x: 0, y: 0, t: 0 });

  const turn = (e: GestureResponderEvent) => {
    const end = at(e);
    const dx = end.x - start.current.x;
    const vx = dx / Math.max(1, end.t - start.current.t);
    goTo(pageAfterDrag(index, dx, vx, pageWidth, data.length));
  };
  const goTo = (next: number) => {
    if (next < 0 || next >= data.length || next === index) return;
    setIndex(next);
    list.current?.scrollToIndex({ index: next, animated: true });
  };
  // Without a finger: the arrow keys on the web, the swipe up and down of a screen reader on phones.
  const keys = {
    onKeyDown: (e: { key: string }) => {
      if (e.key === 'ArrowRight') goTo(index + 1);
      if (e.key === 'ArrowLeft') goTo(index - 1);
    },
  };

  return (
    <View
      testID={testID}
      role="group"
      accessibilityLabel={`Page ${index + 1} of ${data.length}`}
      accessibilityActions={[
        { name: 'increment', label: 'Next page' },
        { name: 'decrement', label: 'Previous page' },
      ]}
      onAccessibilityAction={(e) => goTo(index + (e.nativeEvent.actionName === 'increment' ? 1 : -1))}
      tabIndex={0}
      {...keys}
      onStartShouldSetResponderCapture={(e) => {
        start.current = at(e);
        return false;
      }}
      // Taken from the pages' own controls once the move is clearly sideways.
      onMoveShouldSetResponderCapture={(e) => {
        const p = at(e);
        const dx = Math.abs(p.x - start.current.x);
        return dx > 8 && dx > Math.abs(p.y - start.current.y);
      }}
      onResponderTerminationRequest={() => false}
      onResponderRelease={turn}
    >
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
