import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DefaultTheme, NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationRef, onNavigationStateChange, type LoneRoute, type RouteParams } from '@/services/navigation';
import type { RouteEntry } from '@/services/routeEntry';
import { RoutePage } from '@/services/RoutePage';

const Stack = createNativeStackNavigator<Record<string, RouteParams | undefined>>();

// Over the lone route, the navigator's own page for it must let that route show through.
const SEE_THROUGH = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

/**
 * The route table as a stack. `lone`: a route already drawn outside the navigator, which becomes
 * the stack's first route and is left to that drawing (an empty page here).
 */
export function AppNavigator({ entries, lone }: { entries: readonly RouteEntry[]; lone?: LoneRoute | null }) {
  // The router keeps a key given in a partial state, which its type leaves out.
  const first: { key: string; name: string; params: RouteParams } | undefined = lone ? { key: lone.key, name: lone.name, params: lone.params } : undefined;
  const initialState = first ? ({ index: 0, routes: [first] } as InitialState) : undefined;
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      theme={lone ? SEE_THROUGH : undefined}
      onStateChange={onNavigationStateChange}
      onReady={onNavigationStateChange}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, contentStyle: styles.bg }}>
        {entries.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name} options={lone ? ({ route }) => (route.key === lone.key ? { contentStyle: styles.clear } : {}) : undefined}>
            {({ route }) => (lone && route.key === lone.key ? <View style={styles.fill} /> : <RoutePage entry={entry} route={route} />)}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bg: { backgroundColor: '#0F3A91' },
  clear: { backgroundColor: 'transparent' },
});
