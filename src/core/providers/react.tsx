/** React bindings of the container: the root scope and the hooks that screens use. */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
} from 'react';

import { Container, type Entry, type Override } from './container';
import type { StateNotifier } from './state_notifier';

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

/**
 * Watches a holder entry: re-renders on every record the holder publishes and keeps an auto
 * entry alive while mounted.
 */
export function useWatch<S>(target: Entry<StateNotifier<S>>): S {
  const container = useContainer();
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
  const snapshot = () => container.read(target).state;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
