/**
 * The component registered with the platform. It draws nothing (the native splash stays up)
 * until start-up hands it the root view, and hides the splash once that view has mounted.
 */
import * as SplashScreen from 'expo-splash-screen';
import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { webAppShell } from './core/helper/web_app_shell';

type Shown =
  { kind: 'waiting' } | { kind: 'root'; root: ReactNode } | { kind: 'failed'; message: string };

let shown: Shown = { kind: 'waiting' };
const listeners = new Set<() => void>();

function publish(next: Shown) {
  shown = next;
  for (const listener of [...listeners]) listener();
}

export function showRoot(root: ReactNode): void {
  publish({ kind: 'root', root });
}

/** Start-up could not finish (a bad setting): say why instead of leaving the splash up for ever. */
export function showStartupFailure(message: string): void {
  publish({ kind: 'failed', message });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function AppHost() {
  const [current, setCurrent] = useState(shown);
  // The root view's first render is a transition: React builds the tree in short slices and
  // hands the main thread back between them, where one long render would hold the page.
  useEffect(() => {
    const follow = () => startTransition(() => setCurrent(shown));
    // What was shown before this subscription existed.
    follow();
    return subscribe(follow);
  }, []);
  useEffect(() => {
    if (current.kind !== 'waiting') void SplashScreen.hideAsync().catch(() => {});
    // The failure's text would sit under the page's own splash.
    if (current.kind === 'failed') webAppShell.removePageSplash();
  }, [current.kind]);
  if (current.kind === 'root') return <>{current.root}</>;
  if (current.kind === 'failed') {
    return (
      <View style={styles.failure} testID="startup-failure">
        <Text style={styles.failureText}>{current.message}</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { fontSize: 16, textAlign: 'center' },
});
