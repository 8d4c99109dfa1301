import React from 'react';
import { AppNavigator } from '@/AppNavigator';
import type { RouteEntry } from '@/services/routeEntry';

/** The app's screens: the route table's stack, starting at the splash. */
export function AppScreens({ entries }: { entries: readonly RouteEntry[] }) {
  return <AppNavigator entries={entries} />;
}
