/*
 * Shows the splash picture while start-up work runs, and runs that work again when the user
 * returns to this route after a failure. Rendering feeds the window size and insets to SizeConfig;
 * after mounting, an effect starts the work, remembers whether it failed and listens for route
 * changes.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/services/navigation';
import { SizeConfig } from '@/services/sizeConfig';
import { fetchDashboardInfo, takeSplashSequence } from '@/screens/splashSequence';
import { useLifetime } from '@/services/useController';

const splash = require('@assets/images/backgrounds/splash-screen.png');

export function SplashScreen() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  SizeConfig.init({ width, height, insets });
  const life = useLifetime();
  useEffect(() => {
    let failed = false;
    const isAlive = () => !life.isClosed;
    const run = () => {
      // Cleared before the work starts, so a route change during a run cannot start a second one.
      failed = false;
      // The dashboard fetch starts only when takeSplashSequence returns null or undefined;
      // otherwise the promise it returned is used.
      void (takeSplashSequence(isAlive) ?? fetchDashboardInfo(isAlive)).then((ok) => {
        failed = !ok;
      });
    };
    run();
    // Back on the splash after the no-internet screen's Retry: try again instead of staying here.
    return Nav.onRouteChange((name) => {
      if (name === '/' && failed && !life.isClosed) run();
    });
  }, [life]);
  return (
    <View style={styles.page} testID="splash">
      <Image source={splash} style={{ width, height }} contentFit="cover" accessibilityLabel="Zuv Games" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
