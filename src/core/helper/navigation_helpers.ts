/**
 * How screens open one another: by route name through the nearest navigator. A name outside
 * the route table opens the error page. Screens import this module, never the route table (the
 * route table imports the screens), so the imports run one way.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { backAction } from './back_action';
import type { RouteNavigator, StackParams } from './route_navigation';

export * from './route_navigation';

/** What a screen gets from `useRouteNavigator`: the helpers' operations, back, and focus. */
export interface ScreenNavigator extends RouteNavigator {
  goBack(): void;
  canGoBack(): boolean;
  isFocused(): boolean;
}

/** The navigation of the screen this is called in. */
export function useRouteNavigator(): ScreenNavigator {
  return useNavigation<NativeStackNavigationProp<StackParams>>();
}

/**
 * Keeps the tab shell's route on the tab shown, so that the app's address follows the tabs; a
 * shell route that names a tab when it appears (an entry of the browser's history) shows it.
 */
export function useShellTabAddress(selectedIndex: number, showTab: (tab: number) => void): void {
  const navigation = useNavigation<NativeStackNavigationProp<StackParams>>();
  const route = useRoute<RouteProp<StackParams>>();
  const routeTab = route.params?.tab;
  const first = useRef({ routeTab, showTab });
  const shown = useRef(selectedIndex);
  useEffect(() => {
    const { routeTab: tab, showTab: show } = first.current;
    if (tab !== undefined) show(tab);
  }, []);
  useEffect(() => {
    // Leaving home, back is wanted by the shell's listener (which returns home); back home, no
    // longer. The pages passed on the way change nothing. Asked before the address follows, so
    // that the home tab's entry keeps its address.
    const before = shown.current;
    shown.current = selectedIndex;
    if (navigation.isFocused() && (before === 0) !== (selectedIndex === 0)) {
      backAction.setBackWanted(selectedIndex !== 0);
    }
    if (routeTab !== selectedIndex) navigation.setParams({ tab: selectedIndex });
    // Only the tab shown moves the route; the route's own changes come from here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, selectedIndex]);
}
