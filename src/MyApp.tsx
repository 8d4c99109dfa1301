import React, { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Asset } from 'expo-asset';
import { Env } from '@/config/env';
import { AppRouter } from '@/services/appRouter';
import { AppLifecycle, type LifecycleEvent } from '@/services/appLifecycle';
import { appCheckInApi } from '@/services/appStatus';
import { ErrorBoundary } from '@/services/ErrorBoundary';
import { startBackKey } from '@/services/backKey';
import { preloadScreens } from '@/services/routeEntry';
import { preloadAnimationPlayer } from '@/platform/LottieAnimation';
import { OverlayHostView } from '@/ui/OverlayHostView';
import { GestureRoot } from '@/platform/GestureRoot';
import { initialMetrics } from '@/platform/initialMetrics';
import { showFocusRing } from '@/platform/focusRing';
import { Overlays } from '@/services/overlays';
import { AppScreens } from '@/AppScreens';
import { firstScreen } from '@/services/firstScreen';

const PRECACHED_BACKGROUNDS = [
  require('@assets/images/backgrounds/home_bg.png'),
  require('@assets/images/4-in-row/four_row_bg.png'),
  require('@assets/images/spin-flight/spinner_bg.png'),
  // The error view must draw without the network.
  require('@assets/images/backgrounds/error.png'),
];

/** How long after the first screen the app counts as idle and fetches the rest of its code. */
const PRELOAD_AFTER_MS = 1500;

/** The app's lifecycle observer: resumed runs onResumed, a pause runs onSuspended. */
export class LifecycleEventHandler {
  constructor(
    readonly onResumed: () => void,
    readonly onSuspended: () => void = () => undefined,
  ) {}

  didChangeAppLifecycleState(event: LifecycleEvent): void {
    if (event === 'resumed') this.onResumed();
    else this.onSuspended();
  }

  /** Listens to the app's one lifecycle source; the returned function stops it. */
  listen(): () => void {
    return AppLifecycle.listen((event) => this.didChangeAppLifecycleState(event));
  }
}

/** `checkedIn`: start-up already sent this start's check-in (ahead of the splash's requests). */
export function MyApp({ checkedIn = false }: { checkedIn?: boolean }) {
  const title = Env.require('APP_NAME');

  useEffect(() => {
    if (!checkedIn) void appCheckInApi();
    return new LifecycleEventHandler(() => void appCheckInApi()).listen();
  }, [checkedIn]);

  useEffect(() => startBackKey(), []);

  // So home and the two boards open without a visible image load; after the first screen, which
  // loads its own pictures.
  useEffect(() => firstScreen.afterDrawn(() => void Asset.loadAsync(PRECACHED_BACKGROUNDS).catch(() => undefined)), []);

  // Once the first screen is up and idle: every screen's code, so opening one later needs no network.
  useEffect(
    () =>
      firstScreen.afterDrawn(() => {
        void preloadScreens();
        void preloadAnimationPlayer();
      }, PRELOAD_AFTER_MS),
    [],
  );

  useEffect(showFocusRing, []);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);

  // Each distinct name once; the first registration of a repeated name is the one used.
  const entries = useMemo(() => {
    const seen = new Set<string>();
    return AppRouter.pages.filter((e) => (seen.has(e.name) ? false : (seen.add(e.name), true)));
  }, []);

  return (
    <GestureRoot>
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <View style={[styles.fill, styles.bg]}>
        <AppScreens entries={entries} />
        {/* Its own boundary: a failed dialog must not take the screens down, and RETRY clears the overlays. */}
        <ErrorBoundary route="overlay" onRetry={() => Overlays.clear()}>
          <OverlayHostView />
        </ErrorBoundary>
      </View>
    </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bg: { backgroundColor: '#0F3A91' },
});
