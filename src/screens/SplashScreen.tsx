import React, { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Auth } from '@/services/auth';
import { appStatusCheck } from '@/services/appStatus';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { SizeConfig } from '@/services/sizeConfig';
import { UserInfoWidgets } from '@/screens/widget/userInfoWidgets';
import { useLifetime } from '@/services/useController';

const splash = require('@assets/images/backgrounds/splash-screen.png');

/**
 * Dashboard of a signed-in user first, then the app-status decision, which replaces this screen.
 * Resolves false when a request failed (the client has routed it) and the splash is still here.
 */
export async function fetchDashboardInfo(isAlive: () => boolean = () => true): Promise<boolean> {
  try {
    if (Auth.user) await UserInfoWidgets.fetchUserData();
    if (!isAlive()) return true;
    await appStatusCheck();
    return true;
  } catch (e) {
    Logger.error('start-up decision', e);
    return false;
  }
}

export function SplashScreen() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  SizeConfig.init({ width, height, insets });
  const life = useLifetime();
  useEffect(() => {
    let failed = false;
    const run = () => {
      failed = false;
      void fetchDashboardInfo(() => !life.isClosed).then((ok) => {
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
