import React, { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ITEM_EXTENT, RollSlotReel, type RollSlotController } from '@/screens/home/rollSlotController';
import { asText } from '@/services/json';
import { useWatch } from '@/services/useController';

const TILE = 62;
/** Entries drawn on each side of the centred one; the rest of the reel is off the window. */
const SPAN = 3;

export interface RollSlotWidgetProps {
  items: readonly unknown[];
  controller: RollSlotController;
  testID?: string;
}

/** One slot reel: the items repeated on a wheel that spins to its controller's target. */
export function RollSlotWidget({ items, controller, testID = 'rollSlot' }: RollSlotWidgetProps) {
  const [reel] = useState(() => new RollSlotReel(items, controller));
  const offset = useWatch(reel.position);
  const [height, setHeight] = useState(0);
  // The reel can be dragged by hand at any time; a drag ends a spin under way.
  const [pan] = useState(() => {
    let last = 0;
    const end = () => reel.dragEnd();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 2 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        last = 0;
      },
      onPanResponderMove: (_e, g) => {
        reel.dragBy(g.dy - last);
        last = g.dy;
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  });

  useEffect(() => {
    reel.attach();
    return () => reel.dispose();
  }, [reel]);

  const centre = offset / ITEM_EXTENT;
  const first = Math.max(0, Math.floor(centre) - SPAN);
  const last = Math.min(reel.entries.length - 1, Math.ceil(centre) + SPAN);
  const visible = reel.entries.slice(first, last + 1);
  const resting = !reel.spinning ? reel.entries[Math.round(centre)] : undefined;

  return (
    <View accessibilityRole="image"
      style={styles.reel}
      {...pan.panHandlers}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      testID={testID}
      accessibilityLabel={resting ? `Reel on ${resting.id}` : 'Reel'}
    >
      {/* The entry at index i is centred when the offset is i times the extent. */}
      {visible.map((entry, k) => {
        const index = first + k;
        const top = height / 2 + index * ITEM_EXTENT - offset - ITEM_EXTENT / 2;
        return (
          <View key={index} style={[styles.entry, { top }]} testID={resting === entry && Math.round(centre) === index ? `${testID}.rest.${entry.id}` : undefined}>
            <PNetworkImage image={asText(entry.item.image) ?? ''} width={TILE} height={TILE} radius={10} testID={`${testID}.tile`} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  reel: { flex: 1, overflow: 'hidden' },
  entry: { position: 'absolute', left: 0, right: 0, height: ITEM_EXTENT, alignItems: 'center', justifyContent: 'center' },
});
