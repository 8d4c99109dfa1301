/*
 * Renders the open overlays in list order and routes the back key to the topmost one. Each entry
 * is drawn by kind: the loader as a plain blocking spinner, snack bars and toasts in slots that
 * let touches through around them, and the rest as modal boxes with a barrier. Content receives a
 * close function bound to its own entry, so a result travels back through Overlays.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { addBackListener } from '@/platform/backKeySource';
import { useDialogFocus } from '@/platform/dialogFocus';
import { Overlays, type OverlayEntry } from '@/services/overlays';
import { useWatch } from '@/services/useController';
import { FontGate } from '@/services/FontGate';
import { ALL_FACES } from '@/services/fonts';

/** Draws every overlay above the screens; the last one opened is on top. */
export function OverlayHostView() {
  const entries = useWatch(Overlays);
  useEffect(() => {
    const sub = addBackListener(() => {
      // Read at the moment of the key press, so the listener can be registered once and still see
      // the current overlay.
      const top = Overlays.top();
      if (!top) return false;
      if (top.options.dismissible || top.options.closeOnBack) Overlays.close(top.id);
      // The key counts as handled even when the top overlay stays open. A sheet with both flags
      // false therefore blocks the back key instead of letting the screen beneath it navigate
      // away.
      return true;
    });
    return () => sub.remove();
  }, []);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((e) => (
        e.kind === 'loader' ? (
          <OverlayItem key={e.id} entry={e} />
        ) : (
          // A dialog opened before the faces other than the first screen's have arrived waits for them.
          <FontGate key={e.id} faces={ALL_FACES}>
            <OverlayItem entry={e} />
          </FontGate>
        )
      ))}
    </View>
  );
}

function OverlayItem({ entry }: { entry: OverlayEntry }) {
  // Closes by id, so a late call from one overlay cannot take down another that has opened above
  // it.
  const close = (result?: unknown) => Overlays.close(entry.id, result);
  // The loader draws no text, which is why the host can show it without waiting for the fonts.
  if (entry.kind === 'loader') {
    return (
      <View testID="app.loader" style={[StyleSheet.absoluteFill, styles.barrier, styles.center]}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color="#FFFFFF" />
      </View>
    );
  }
  // No barrier here: box-none leaves the slot itself untouchable, so the screen below stays usable
  // while the message shows.
  if (entry.kind === 'snackbar' || entry.kind === 'toast') {
    return (
      <View pointerEvents="box-none" style={entry.kind === 'snackbar' ? styles.snackSlot : styles.toastSlot}>
        {entry.render(close)}
      </View>
    );
  }
  return <ModalItem entry={entry} close={close} />;
}

function ModalItem({ entry, close }: { entry: OverlayEntry; close: (result?: unknown) => void }) {
  // Gives the focus hook the dialog's root view. Its tabIndex of -1 lets code focus it while
  // keeping it out of the tab order.
  const box = useRef<View>(null);
  useDialogFocus(box);
  return (
    <View
      ref={box}
      testID={entry.options.testID}
      role="dialog"
      aria-modal
      aria-label={entry.options.label ?? (entry.kind === 'sheet' ? 'Sheet' : 'Dialog')}
      accessibilityViewIsModal
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, entry.kind === 'sheet' ? styles.sheetSlot : styles.center]}
    >
      {/* Pointer users close by the barrier; keyboard and screen reader users have the back key or the dialog's own buttons. */}
      <Pressable
        testID={entry.options.testID ? `${entry.options.testID}.barrier` : undefined}
        accessibilityRole="button"
        accessibilityLabel="Close"
        tabIndex={-1}
        aria-hidden
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => {
          // The barrier covers the screen either way, so when dismissible is off it still swallows
          // the tap. It is drawn before the content, so taps on the content do not land on it.
          if (entry.options.dismissible) close();
        }}
      />
      {entry.render(close)}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { alignItems: 'center', justifyContent: 'center' },
  sheetSlot: { justifyContent: 'flex-end' },
  snackSlot: { position: 'absolute', top: 0, left: 0, right: 0 },
  toastSlot: { position: 'absolute', bottom: 60, left: 0, right: 0, alignItems: 'center' },
});
