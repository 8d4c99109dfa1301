import React, { Suspense, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { Controller } from '@/services/controller';
import { ErrorBoundary } from '@/services/ErrorBoundary';
import type { RouteParams } from '@/services/navigation';
import { RouteContext } from '@/services/routeContext';
import type { RouteEntry } from '@/services/routeEntry';

type Controllers = Record<string, Controller<object>>;

/**
 * The controllers a route opening owns, from its two factories. A factory that throws or whose
 * code fails to load gives a rejected promise, so every failure takes one path.
 */
export function makeRouteControllers(entry: Pick<RouteEntry, 'controllers' | 'binding'>): Controllers | Promise<Controllers> {
  try {
    const parts = [entry.controllers?.() ?? {}, entry.binding?.() ?? {}];
    if (!parts.some((p) => p instanceof Promise)) return Object.assign({}, ...parts) as Controllers;
    return Promise.all(parts).then((all) => Object.assign({}, ...all) as Controllers);
  } catch (error) {
    return Promise.reject(error);
  }
}

type Made = { controllers: Controllers } | { failed: unknown } | undefined;

/**
 * The route owns its controllers for as long as it is on the stack: started when they are made,
 * closed when it goes. Factories may load their code first; until then there are none (undefined).
 */
function useRouteControllers(entry: RouteEntry): Made {
  const [made] = useState(() => makeRouteControllers(entry));
  const [ready, setReady] = useState<Made>(made instanceof Promise ? undefined : { controllers: made });
  useEffect(() => {
    let gone = false;
    let owned: Controllers | undefined;
    const own = (all: Controllers) => {
      owned = all;
      Object.values(all).forEach((c) => c.start());
    };
    if (made instanceof Promise) {
      made.then(
        (all) => {
          if (gone) return;
          own(all);
          setReady({ controllers: all });
        },
        (failed: unknown) => {
          if (!gone) setReady({ failed });
        },
      );
    } else {
      own(made);
    }
    return () => {
      gone = true;
      if (owned) Object.values(owned).forEach((c) => c.close());
    };
  }, [made]);
  return ready;
}

/** Hands a failure that happened outside rendering to the error boundary around it. */
function Failed({ error }: { error: unknown }): null {
  throw error instanceof Error ? error : new Error(String(error));
}

/** One route of the stack: its controllers, its context and its screen inside an error boundary. */
export function RouteScreen({ entry, route }: { entry: RouteEntry; route: Pick<RouteProp<Record<string, RouteParams | undefined>>, 'key' | 'params'> }) {
  // Builders hand back module-level components, so the same entry always gives the same type.
  const Screen = useMemo(() => entry.builder(), [entry]);
  const made = useRouteControllers(entry);
  const controllers = made && 'controllers' in made ? made.controllers : undefined;
  const info = useMemo(() => ({ name: entry.name, key: route.key, args: route.params?.args, controllers: controllers ?? {} }), [entry.name, route.key, route.params?.args, controllers]);
  return (
    <RouteContext.Provider value={info}>
      <View style={styles.fill} testID={`screen:${entry.name}`}>
        <ErrorBoundary route={entry.name}>
          <Suspense fallback={null}>
            {/* A screen whose controllers load with it waits for them; the others draw at once. */}
            {made && 'failed' in made ? <Failed error={made.failed} /> : null}
            {/* eslint-disable-next-line react-hooks/static-components */}
            {controllers ? <Screen /> : null}
          </Suspense>
        </ErrorBoundary>
      </View>
    </RouteContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
