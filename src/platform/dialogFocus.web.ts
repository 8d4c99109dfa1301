import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** Gives a dialog the focus as it opens and hands it back to what had it once the dialog closes. */
export function useDialogFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (ref.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    return () => {
      // Only when the focus is still in the closing dialog or lost with it; a newer dialog keeps its own.
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected;
      if (before?.isConnected && lost) before.focus({ preventScroll: true });
    };
  }, [ref]);
}
