/** The snack-bar host of a screen tree: the root view mounts it once, screens reach it by hook. */
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SnackBarController, type SnackBarHost } from './snack_bar';

const HostContext = createContext<SnackBarHost | null>(null);

export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [controller] = useState(() => new SnackBarController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <HostContext.Provider value={controller}>
      <View style={styles.fill}>
        {children}
        <SnackBarView controller={controller} />
      </View>
    </HostContext.Provider>
  );
}

/** The screen's nearest snack-bar host, for `showSnackBar`. */
export function useSnackBarHost(): SnackBarHost | null {
  return useContext(HostContext);
}

function SnackBarView({ controller }: { controller: SnackBarController }) {
  const snackBar = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.current,
  );
  if (!snackBar) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={[styles.text, { fontSize: snackBar.textSize }]}>{snackBar.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  text: { color: '#ffffff' },
});
