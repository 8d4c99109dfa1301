import React, { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Auth } from '@/services/auth';
import { appStatusCheck } from '@/services/appStatus';
import { Logger } from '@/services/logger';
import { SizeConfig } from '@/services/sizeConfig';
import { UserInfoWidgets } from '@/screens/widget/userInfoWidgets';
import { useScreenAlive } from '@/services/screenLifetime';

const splash = require('@assets/images/backgrounds/splash-screen.png');

/** Dashboard of a signed-in user first, then the app-status decision, which replaces this screen. */
export async function fetchDashboardInfo(isAlive: () => boolean = () => true): Promise<void> {
  if (Auth.user) {
    try {
      await UserInfoWidgets.fetchUserData();
    } catch {
      return; // the client has routed the failure
    }
  }
  if (!isAlive()) return;
  appStatusCheck().catch((e) => Logger.error('app status check', e));
}

export function SplashScreen() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  SizeConfig.init({ width, height, insets });
  const alive = useScreenAlive();
  useEffect(() => {
    void fetchDashboardInfo(alive);
  }, [alive]);
  return (
    <View style={styles.page} testID="splash">
      <Image source={splash} style={{ width, height }} contentFit="cover" accessibilityLabel="Zuv Games" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
