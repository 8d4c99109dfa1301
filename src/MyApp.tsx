import React, { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useFonts } from 'expo-font';
import { Asset } from 'expo-asset';
// Only the faces the app uses, so the other weights stay out of the build.
import { Chewy_400Regular } from '@expo-google-fonts/chewy/400Regular';
import { FredokaOne_400Regular } from '@expo-google-fonts/fredoka-one';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Env } from '@/config/env';
import { AppRouter } from '@/services/appRouter';
import { AppLifecycle, type LifecycleEvent } from '@/services/appLifecycle';
import { appCheckInApi } from '@/services/appStatus';
import { ErrorBoundary } from '@/services/ErrorBoundary';
import { RouteScreen } from '@/services/RouteScreen';
import { navigationRef, onNavigationStateChange, type RouteParams } from '@/services/navigation';
import { startBackKey } from '@/services/backKey';
import { preloadScreens } from '@/services/routeEntry';
import { preloadAnimationPlayer } from '@/platform/LottieAnimation';
import { OverlayHostView } from '@/screens/widget/OverlayHostView';
import { GestureRoot } from '@/platform/GestureRoot';
import { initialMetrics } from '@/platform/initialMetrics';
import { showFocusRing } from '@/platform/focusRing';
import { Overlays } from '@/services/overlays';
import { Observable } from '@/services/controller';
import { useWatch } from '@/services/useController';

const PRECACHED_BACKGROUNDS = [
  require('@assets/images/backgrounds/home_bg.png'),
  require('@assets/images/4-in-row/four_row_bg.png'),
  require('@assets/images/spin-flight/spinner_bg.png'),
  // The error view must draw without the network.
  require('@assets/images/backgrounds/error.png'),
];

/** How long after start-up the app counts as idle and fetches the rest of its code. */
const PRELOAD_AFTER_MS = 1500;

const Stack = createNativeStackNavigator<Record<string, RouteParams | undefined>>();

const FONTS = {
  Chewy_400Regular,
  FredokaOne_400Regular,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

/** True once the fonts have loaded or failed to; kept apart so their arrival redraws only the screens waiting for them. */
const fontsSettled = new Observable(false);

function FontLoader() {
  const [loaded, error] = useFonts(FONTS);
  useEffect(() => {
    if (loaded || error) fontsSettled.value = true;
  }, [loaded, error]);
  return null;
}

function FontGate({ children }: { children: React.ReactNode }) {
  return useWatch(fontsSettled) ? children : <View style={[styles.fill, styles.bg]} />;
}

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

export function MyApp() {
  const title = Env.require('APP_NAME');

  useEffect(() => {
    void appCheckInApi();
    return new LifecycleEventHandler(() => void appCheckInApi()).listen();
  }, []);

  useEffect(() => startBackKey(), []);

  useEffect(() => {
    // So home and the two boards open without a visible image load.
    Asset.loadAsync(PRECACHED_BACKGROUNDS).catch(() => undefined);
  }, []);

  useEffect(() => {
    // Once the first screen is up: every screen's code, so opening one later needs no network.
    const timer = setTimeout(() => {
      void preloadScreens();
      void preloadAnimationPlayer();
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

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
        <FontLoader />
        <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange} onReady={onNavigationStateChange} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, contentStyle: styles.bg }}>
            {/* The splash draws no text, so it (and the start-up requests it makes) need not wait for the fonts. */}
            {entries.map((entry) => (
              <Stack.Screen key={entry.name} name={entry.name}>
                {({ route }) =>
                  entry.name === '/' ? (
                    <RouteScreen entry={entry} route={route} />
                  ) : (
                    <FontGate>
                      <RouteScreen entry={entry} route={route} />
                    </FontGate>
                  )
                }
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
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
