import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Logger } from '@/services/logger';
import { firstScreen } from '@/services/firstScreen';
import { holdLoneRoute, loneRoute, mountLoneRoutes, navigatorWanted, type LoneRoute } from '@/services/navigation';
import type { RouteEntry } from '@/services/routeEntry';
import { RoutePage } from '@/services/RoutePage';
import type { AppNavigator as Navigator } from '@/AppNavigator';

/**
 * The navigator mounts of itself shortly after the first screen's frame, so that the first tap on
 * that screen seldom has to wait for it.
 */
const NAVIGATOR_AFTER_MS = 200;
/** A failed fetch of the navigator's code is tried again after this. */
const RETRY_MS = 2000;

type Mounted = { Navigator: typeof Navigator; lone: LoneRoute | null };

const loadAppNavigator = () => import('@/AppNavigator');

/**
 * The first screens open on their own, before the navigator's code has loaded: the splash, then
 * sign-in or home (each replacing the last). The navigator comes once the first screen is up and
 * idle, or as soon as a navigation needs it, and takes that screen as its first route, which stays
 * drawn here, never drawn anew, and is shown while it is on top.
 */
export function AppScreens({ entries, loadNavigator = loadAppNavigator }: { entries: readonly RouteEntry[]; loadNavigator?: () => Promise<{ AppNavigator: typeof Navigator }> }) {
  useState(() => mountLoneRoutes('/'));
  const layer = useSyncExternalStore(loneRoute.subscribe, loneRoute.getSnapshot);
  const wanted = useSyncExternalStore(navigatorWanted.subscribe, navigatorWanted.getSnapshot);
  const [idle, setIdle] = useState(false);
  const [mounted, setMounted] = useState<Mounted | null>(null);

  useEffect(() => firstScreen.afterDrawn(() => setIdle(true), NAVIGATOR_AFTER_MS), []);

  useEffect(() => {
    if (mounted || (!wanted && !idle)) return;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      loadNavigator().then(
        (m) => {
          if (!gone) setMounted({ Navigator: m.AppNavigator, lone: holdLoneRoute() });
        },
        (e: unknown) => {
          Logger.error('navigator code', e);
          if (!gone) timer = setTimeout(load, RETRY_MS);
        },
      );
    void load();
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [mounted, wanted, idle, loadNavigator]);

  const onTop = layer?.onTop ?? false;

  const entry = layer ? entries.find((e) => e.name === layer.route.name) : undefined;
  return (
    <View style={styles.fill}>
      {layer && entry ? (
        <View key={layer.route.key} style={[StyleSheet.absoluteFill, !onTop && styles.hidden]}>
          <RoutePage entry={entry} route={layer.route} />
        </View>
      ) : null}
      {mounted ? (
        <View style={[StyleSheet.absoluteFill, onTop && styles.hidden]}>
          <mounted.Navigator entries={entries} lone={mounted.lone} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
