import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RouteScreen } from '@/services/RouteScreen';
import type { RouteParams } from '@/services/navigation';
import type { RouteEntry } from '@/services/routeEntry';
import { FontGate } from '@/services/FontGate';
import { ALL_FACES } from '@/services/fonts';

/** One route's page: its screen, behind the faces it draws in (the splash draws no text, so it need not wait). */
export function RoutePage({ entry, route }: { entry: RouteEntry; route: { key: string; params?: RouteParams } }) {
  if (entry.name === '/') return <RouteScreen entry={entry} route={route} />;
  return (
    <FontGate faces={entry.fonts ?? ALL_FACES} fallback={<View style={styles.page} />}>
      <RouteScreen entry={entry} route={route} />
    </FontGate>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#0F3A91' } });
