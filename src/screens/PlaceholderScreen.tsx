import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ZvText } from '@/ui/ZvText';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { useRouteArgs, useRouteName } from '@/services/routeContext';
import type { RouteName } from '@/services/routeNames';

function describe(args: unknown): string {
  if (args === undefined) return 'none';
  try {
    return JSON.stringify(args, null, 2);
  } catch {
    return String(args);
  }
}

/** Stands in for a screen that is not built yet: it names its route and arguments. */
export function PlaceholderScreen() {
  const name = useRouteName();
  const args = useRouteArgs<RouteName>();
  return (
    <View style={styles.page} testID="placeholder">
      <ZvBackButton title={name} testID="placeholder.back" />
      <ScrollView contentContainerStyle={styles.body}>
        <ZvText text={`Route ${name}`} fontSize={22} testID="placeholder.route" />
        <ZvText text={`Arguments: ${describe(args)}`} fontFamily="Regular" fontSize={14} isLongText testID="placeholder.args" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0F3A91', paddingTop: 40, paddingHorizontal: 16 },
  body: { paddingVertical: 24, gap: 12 },
});
