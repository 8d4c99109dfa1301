import { useContext, useEffect, useRef } from 'react';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { RouteContext } from '@/services/routeContext';
import { addBackListener, installBackKey } from '@/platform/backKeySource';

/**
 * The Android back key for a screen's own action. Screens stay mounted under the ones opened over them
 * and the newest listener is asked first, so a screen that is not on top leaves the key to the navigator;
 * a dialog on top handles it first too. `onBack` answers false to pass the key on.
 */
export function useBackKey(onBack: () => boolean | void): void {
  const { key } = useContext(RouteContext);
  const action = useRef(onBack);
  useEffect(() => {
    action.current = onBack;
  });
  useEffect(() => {
    const sub = addBackListener(() => {
      if (!Nav.isTop(key) || Overlays.isDialogOpen()) return false;
      return action.current() !== false;
    });
    return () => sub.remove();
  }, [key]);
}

/** Starts delivering the back key where the platform does not (the browser's Back button). */
export function startBackKey(): void {
  // Nothing took the key: the top screen closes, as the navigator does on a phone; the first screen stays.
  installBackKey(() => {
    if (Nav.canGoBack()) Nav.back();
  });
}
