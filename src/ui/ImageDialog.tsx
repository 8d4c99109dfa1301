/*
 * Shows one picture in a full-screen overlay and scales it with a two-finger pinch. Each move
 * compares the current finger distance with the one at the start of the pinch, and the clamped
 * ratio drives the scale. Letting go animates it back to 1.
 */
import React, { useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Overlays } from '@/services/overlays';
import { dh, dw } from '@/services/sizeConfig';
import { PNetworkImage } from '@/ui/PNetworkImage';

/**
 * Limits of the scale, where 1 is the resting size. Fingers going from 100 to 300 apart ask for 3
 * and get 2.5; closing to 50 asks for 0.5 and gets 0.8.
 */
export const MIN_ZOOM = 0.8;
export const MAX_ZOOM = 2.5;
export const ZOOM_BACK_MS = 100;

export function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
}

/**
 * Distance between the first two touches, so a third finger has no effect. Touches at (0, 0) and
 * (30, 40) give 50; fewer than two give undefined.
 */
function spread(e: GestureResponderEvent): number | undefined {
  const t = e.nativeEvent.touches;
  if (!t || t.length < 2) return undefined;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

/** A picture over the whole screen that can be pinched (not panned) and springs back when let go. */
export function ImageDialog({ url }: { url: string }) {
  const [scale] = useState(() => new Animated.Value(1));
  // Created once, because the starting distance lives in this closure and must survive renders in
  // the middle of a gesture.
  const [pinch] = useState(() => {
    let start: number | undefined;
    const release = () => {
      // Forgets the old distance so that the next pinch is measured from its own first move and
      // does not jump.
      start = undefined;
      Animated.timing(scale, { toValue: 1, duration: ZOOM_BACK_MS, useNativeDriver: false }).start();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderMove: (e) => {
        const d = spread(e);
        if (d === undefined) return;
        // The first move with two fingers just sets the baseline; scaling begins with the next
        // one.
        if (start === undefined) start = d;
        else scale.setValue(clampZoom(d / start));
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
  });
  return (
    <View style={StyleSheet.absoluteFill} testID="imageDialog" {...pinch.panHandlers}>
      <View style={styles.center}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <PNetworkImage image={url} fit="contain" width={dw(150)} height={dh(100)} radius={0} testID="imageDialog.image" />
        </Animated.View>
      </View>
    </View>
  );
}

/** A tap beside the picture lands on the zoom surface, so only the back key closes it. */
export function showImageDialog(url: string) {
  return Overlays.open('dialog', () => <ImageDialog url={url} />, { dismissible: false, closeOnBack: true, testID: 'imageDialog.dialog' });
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
