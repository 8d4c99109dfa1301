import React, { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { FontName } from '@/services/theme';
import { Fonts, type FontFaces } from '@/services/fonts';

/**
 * Draws its children once the faces they use have arrived (the fallback until then), so no text
 * ever draws in a stand-in face and then jumps. Waits for those faces only, not every face.
 */
export function FontGate({
  faces,
  fallback = null,
  fonts = Fonts,
  children,
}: {
  faces: readonly FontName[];
  fallback?: React.ReactNode;
  fonts?: FontFaces;
  children: React.ReactNode;
}) {
  fonts.need(faces);
  const ready = useCallback(() => fonts.isReady(faces), [fonts, faces]);
  const drawn = useSyncExternalStore(fonts.settled.subscribe, ready, ready);
  useEffect(() => {
    if (drawn) fonts.needRestAfterFrame();
  }, [fonts, drawn]);
  return drawn ? children : fallback;
}
