/**
 * The snack-bar host of a screen tree: the root view mounts it once, screens reach it by hook.
 * The bar shows at the bottom of the screen, inside the safe area and above whatever a screen
 * keeps at its bottom edge (the tab shell's tab bar and mini player), which the screen declares
 * with `useSnackBarClearance`.
 */
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '../../features/presentation/app_text';
import { SnackBarController, type SnackBarHost } from './snack_bar';

const HostContext = createContext<SnackBarHost | null>(null);
const ClearanceContext = createContext<Clearances | null>(null);

/** The heights kept free at the bottom, one per screen that declared one; the bar clears the highest. */
class Clearances {
  private readonly _heights = new Map<object, number>();
  private readonly _listeners = new Set<() => void>();
  private _value = 0;

  get value(): number {
    return this._value;
  }

  set(owner: object, height: number | null): void {
    if (height == null || height <= 0) this._heights.delete(owner);
    else this._heights.set(owner, height);
    const next = Math.max(0, ...this._heights.values());
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [controller] = useState(() => new SnackBarController());
  const [clearances] = useState(() => new Clearances());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <HostContext.Provider value={controller}>
      <ClearanceContext.Provider value={clearances}>
        <View style={styles.fill}>
          {children}
          <SnackBarView controller={controller} clearances={clearances} />
        </View>
      </ClearanceContext.Provider>
    </HostContext.Provider>
  );
}

/** The screen's nearest snack-bar host, for `showSnackBar`. */
export function useSnackBarHost(): SnackBarHost | null {
  return useContext(HostContext);
}

/**
 * Keeps snack bars above the bottom `height` of the screen (measured from the screen's bottom
 * edge, safe area included) while `active`, and lets go when the caller goes.
 */
export function useSnackBarClearance(height: number, active = true): void {
  const clearances = useContext(ClearanceContext);
  const [owner] = useState(() => ({}));
  useEffect(() => {
    clearances?.set(owner, active ? height : null);
  }, [clearances, owner, height, active]);
  useEffect(() => () => clearances?.set(owner, null), [clearances, owner]);
}

function SnackBarView({
  controller,
  clearances,
}: {
  controller: SnackBarController;
  clearances: Clearances;
}) {
  const snackBar = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.current,
  );
  const clearance = useSyncExternalStore(
    (listener) => clearances.subscribe(listener),
    () => clearances.value,
  );
  const insets = useContext(SafeAreaInsetsContext);
  if (!snackBar) return null;
  const bottom = Math.max(clearance, insets?.bottom ?? 0);
  return (
    <View
      testID="snack-bar"
      style={[
        styles.bar,
        { bottom, marginLeft: insets?.left ?? 0, marginRight: insets?.right ?? 0 },
      ]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <AppText style={[styles.text, { fontSize: snackBar.textSize }]}>{snackBar.message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  text: { color: '#ffffff' },
});
