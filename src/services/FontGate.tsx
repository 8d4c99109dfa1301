import React, { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { FontName } from '@/services/theme';
import { ALL_FACES, Fonts, type FontFaces } from '@/services/fonts';
import { firstScreen as appFirstScreen, type FirstScreen } from '@/services/firstScreen';

/**
 * Draws its children once the faces they use have arrived (the fallback until then), so no text
 * ever draws in a stand-in face and then jumps. Waits for those faces only, not every face; the
 * first one drawn marks the first screen as up.
 */
export function FontGate({
  faces,
  fallback = null,
  fonts = Fonts,
  firstScreen = appFirstScreen,
  children,
}: {
  faces: readonly FontName[];
  fallback?: React.ReactNode;
  fonts?: FontFaces;
  firstScreen?: FirstScreen;
  children: React.ReactNode;
}) {
  fonts.need(faces);
  const ready = useCallback(() => fonts.isReady(faces), [fonts, faces]);
  const drawn = useSyncExternalStore(fonts.settled.subscribe, ready, ready);
  useEffect(() => {
    if (!drawn) return;
    firstScreen.markDrawn();
    // The faces other screens and dialogs use, once the first screen is on screen.
    return firstScreen.afterDrawn(() => fonts.need(ALL_FACES));
  }, [fonts, firstScreen, drawn]);
  return drawn ? children : fallback;
}
