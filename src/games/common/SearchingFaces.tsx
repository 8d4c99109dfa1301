/*
 * Shows one placeholder picture at a time, switched by a timer.
 */
import React, { useEffect, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { Image } from 'expo-image';
import { SEARCHING_FACES } from '@/games/common/waitingArt';

/** A searching seat: placeholder faces in turn, every 100 ms. */
export function SearchingFaces({ style }: { style: StyleProp<ImageStyle> }) {
  const [i, setI] = useState(0);
  useEffect(() => {
    // The updater form is needed because this effect runs once and would otherwise keep seeing
    // index 0.
    const t = setInterval(() => setI((n) => (n + 1) % SEARCHING_FACES.length), 100);
    // Stops the timer on unmount.
    return () => clearInterval(t);
  }, []);
  return <Image source={SEARCHING_FACES[i]} style={style} contentFit="cover" />;
}
