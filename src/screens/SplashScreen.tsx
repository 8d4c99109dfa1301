import React, { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Auth } from '@/services/auth';
import { appStatusCheck } from '@/services/appStatus';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { SizeConfig } from '@/services/sizeConfig';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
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

interface HeadStart {
  run: Promise<boolean>;
  /** Whose lifetime the run goes on for; the splash that takes the run over puts in its own. */
  isAlive: () => boolean;
}

let headStart: HeadStart | undefined;

/**
 * Starts the first splash's sequence as soon as start-up has finished, so its requests travel while
 * the app draws its first screen; that splash then takes this run over instead of starting another.
 */
export function startSplashSequence(): void {
  if (headStart) return;
  const started: HeadStart = { run: Promise.resolve(true), isAlive: () => true };
  started.run = fetchDashboardInfo(() => started.isAlive());
  headStart = started;
}

/** The run started ahead for the splash now on screen, once; later splashes start their own. */
export function takeSplashSequence(isAlive: () => boolean): Promise<boolean> | undefined {
  const started = headStart;
  headStart = undefined;
  if (!started) return undefined;
  started.isAlive = isAlive;
  return started.run;
}

export function SplashScreen() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  SizeConfig.init({ width, height, insets });
  const life = useLifetime();
  useEffect(() => {
    let failed = false;
    const isAlive = () => !life.isClosed;
    const run = () => {
      failed = false;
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
