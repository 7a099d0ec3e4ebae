/**
 * How screens open one another: by route name through the nearest navigator. A name outside
 * the route table opens the error page. Screens import this module, never the route table (the
 * route table imports the screens), so the imports run one way.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { backAction } from './back_action';
import type { PostDataEntity, ProgramEntity } from '../entities';
import {
  PostDetailsScreenArguments,
  ProgramDetailsScreenArguments,
} from '../../features/configs/routes/route_arguments';
import { ERROR_ROUTE_NAME, isRouteName, Routes } from '../../features/configs/routes/route_names';

/** What a route carries on the navigator: the name asked for and its argument record. */
export interface RouteParams {
  readonly requestedName: string;
  readonly screenArgs?: unknown;
  /** The tab shell's tab on show, kept here so that the app's address follows it. */
  readonly tab?: number;
  /** The address an unknown link asked for, kept as the error page's address. */
  readonly link?: string;
}

/** The navigator's screens: every route name (and the error page) with its parameters. */
export type StackParams = Record<string, RouteParams | undefined>;

/** The navigator operations these helpers need (React Navigation's stack navigation has them). */
export interface RouteNavigator {
  push(screen: string, params: RouteParams): void;
  replace(screen: string, params: RouteParams): void;
}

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

const screenFor = (name: string) => (isRouteName(name) ? name : ERROR_ROUTE_NAME);

export function pushName(navigator: RouteNavigator, name: string, screenArgs?: unknown): void {
  navigator.push(screenFor(name), { requestedName: name, screenArgs });
}

export function pushReplacementWithName(navigator: RouteNavigator, name: string): void {
  navigator.replace(screenFor(name), { requestedName: name });
}

/** Opens an article page; an article or category without a slug gives "". */
export function openPost(navigator: RouteNavigator, post: PostDataEntity): void {
  pushName(
    navigator,
    Routes.post,
    new PostDetailsScreenArguments({
      urlRewrite: post.url_rewrite ?? '',
      categoryUrlRewrite: post.category.url_rewrite ?? '',
    }),
  );
}

/**
 * Opens a programme's page. A broadcast's times travel with it when the programme was opened
 * from a slot (the schedule, today's carousel); they are given together or not at all.
 */
export function openProgramDetails(
  navigator: RouteNavigator,
  program: ProgramEntity,
  slot?: { startTime?: string | null; endTime?: string | null },
): void {
  pushName(
    navigator,
    Routes.programDetails,
    new ProgramDetailsScreenArguments({
      program,
      startTime: slot?.startTime ?? undefined,
      endTime: slot?.endTime ?? undefined,
    }),
  );
}
