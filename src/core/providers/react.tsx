/** React bindings of the container: the root scope and the hooks that screens use. */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { Container, type Entry, type Override } from './container';
import type { StateNotifier } from './state_notifier';
import { deepEquals } from './value_semantics';

const ContainerContext = createContext<Container | null>(null);

export interface ProviderScopeProps {
  overrides?: readonly Override<unknown>[];
  /** A container made elsewhere (start-up, tests); `overrides` is ignored then. */
  container?: Container;
  children?: ReactNode;
}

/** The root scope: one container for the whole tree, with the overrides given at its creation. */
export function ProviderScope({ overrides, container, children }: ProviderScopeProps) {
  const [scope] = useState(() => container ?? new Container(overrides));
  return <ContainerContext.Provider value={scope}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this component');
  return container;
}

/** Reads an entry once, without re-rendering on its records (to call a holder's operations). */
export function useRead<T>(target: Entry<T>): T {
  return useContainer().read(target);
}

/** Compares two slices of a record the way the records compare their fields. */
export type SliceEquals<T> = (a: T, b: T) => boolean;

interface SliceCache<S, T> {
  readonly state: S;
  readonly select: (state: S) => T;
  readonly slice: T;
}

/**
 * Watches a holder entry and keeps an auto entry alive while mounted. Without a selector it
 * re-renders on every record the holder publishes. With one it re-renders only when the slice
 * it selects changes, compared by the record convention's equality (`deepEquals`: lists
 * element by element, entities and records by their own `equals`), so a view redraws for what
 * it draws and nothing else.
 */
export function useWatch<S>(target: Entry<StateNotifier<S>>): S;
export function useWatch<S, T>(
  target: Entry<StateNotifier<S>>,
  select: (state: S) => T,
  equals?: SliceEquals<T>,
): T;
export function useWatch<S, T>(
  target: Entry<StateNotifier<S>>,
  select?: (state: S) => T,
  equals: SliceEquals<T> = deepEquals,
): S | T {
  const container = useContainer();
  const cache = useRef<SliceCache<S, T> | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const release = container.retain(target);
      const unsubscribe = container.read(target).subscribe(onChange);
      return () => {
        unsubscribe();
        release();
      };
    },
    [container, target],
  );
  const snapshot = (): S | T => {
    const state = container.read(target).state;
    if (!select) return state;
    const last = cache.current;
    if (last && last.state === state && last.select === select) return last.slice;
    const slice = select(state);
    // An equal slice keeps the object already drawn, so React sees no change.
    const kept = last && equals(last.slice, slice) ? last.slice : slice;
    cache.current = { state, select, slice: kept };
    return kept;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
