import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { RouteContext } from '@/services/routeContext';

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
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!Nav.isTop(key) || Overlays.isDialogOpen()) return false;
      return action.current() !== false;
    });
    return () => sub.remove();
  }, [key]);
}
