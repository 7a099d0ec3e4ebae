/**
 * Links that open the right screen. On the web the navigator keeps the address bar on the
 * screen shown (the browser's back and forward move through the screens); natively the app's
 * scheme and the station's article addresses open the article. Whatever the link, the app first
 * goes through the splash and start-up as ever: the link waits until the tab shell is shown,
 * then opens over it.
 */
import Constants from 'expo-constants';
import { addEventListener as addLinkListener, getInitialURL } from 'expo-linking';
import {
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import type { RouteParams, StackParams } from '../../core/helper/navigation_helpers';
import {
  linkPathOfRoute,
  type LinkRoute,
  pageRouteOf,
  routesOfTarget,
} from '../configs/routes/link_navigation';
import {
  type LinkSources,
  type LinkTarget,
  linkPathOf,
  parseAppLink,
  parseLinkPath,
} from '../configs/routes/route_links';
import { Routes } from '../configs/routes/route_names';

/** The navigator as the links drive it (React Navigation's container ref has these). */
export interface LinkNavigator {
  isReady(): boolean;
  dispatch(action: NavigationAction): void;
  getRootState(): NavigationState | undefined;
}

export interface LinkActions {
  /** Shows a tab of the tab shell. */
  selectTab(tab: number): void;
  /** Starts the live stream. */
  startLive(): void;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRoute(state: AnyState): LinkRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route ? { name: route.name, params: route.params as RouteParams | undefined } : undefined;
}

export class LinkRouter {
  private _pending: LinkTarget | null = null;
  private _started = false;

  constructor(
    private readonly _navigator: LinkNavigator,
    private readonly _actions: LinkActions,
    /** Null on the web, where only the app's own addresses arrive. */
    private readonly _sources: LinkSources | null,
  ) {}

  /** The link waiting for the tab shell, if any. */
  get pending(): LinkTarget | null {
    return this._pending;
  }

  /**
   * The navigator's state for an address. The address the app was opened on only waits (the
   * app starts on the splash); once started, an address (the browser moving to an entry it has
   * no record of) gives the tab shell with the page over it.
   */
  stateFromPath(path: string): PartialState<NavigationState> | undefined {
    const target = parseLinkPath(path);
    if (!this._started) {
      this._pending = target;
      return undefined;
    }
    return { routes: routesOfTarget(target) } as PartialState<NavigationState>;
  }

  /** The address of the screen shown; before the shell, the address the app was opened on. */
  pathFromState(state: AnyState): string {
    const route = focusedRoute(state);
    const path = route ? linkPathOfRoute(route) : null;
    return path ?? (this._pending ? linkPathOf(this._pending) : '/');
  }

  /** A link handed to the app (natively): opened now, or once the shell is shown. */
  receiveUrl(url: string): void {
    const target = this._sources ? parseAppLink(url, this._sources) : null;
    if (!target) return;
    if (this._started) this.open(target);
    else this._pending = target;
  }

  /** Follows the navigator: the first time the tab shell is shown, the waiting link opens. */
  onStateChange(state: NavigationState | undefined): void {
    if (this._started || state?.routes[0]?.name !== Routes.bottomNavBar) return;
    this._started = true;
    const target = this._pending;
    this._pending = null;
    // After the navigator has written the shell's address, so that the page opened over it
    // gets an entry of its own in the browser's history and back returns to the shell.
    if (target) setTimeout(() => this.open(target), 0);
  }

  /** Shows a link's target over the tab shell. */
  open(target: LinkTarget): void {
    if (!this._navigator.isReady()) return;
    const page = pageRouteOf(target);
    if (page) {
      this._navigator.dispatch(StackActions.push(page.name, page.params));
      return;
    }
    if ((this._navigator.getRootState()?.routes.length ?? 0) > 1) {
      this._navigator.dispatch(StackActions.popToTop());
    }
    if (target.kind === 'tab') this._actions.selectTab(target.tab);
    if (target.kind === 'live') this._actions.startLive();
  }
}

/** The app's scheme, from the app configuration. */
export function appScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  return (Array.isArray(scheme) ? scheme[0] : scheme) ?? 'talvoradio';
}

/**
 * The navigator's linking options over a router. The initial link and later ones are handed
 * to the router, never parsed by the navigator itself (they wait for start-up).
 */
export function linkingOptions(
  router: LinkRouter,
  prefixes: string[],
): LinkingOptions<StackParams> {
  return {
    prefixes,
    getStateFromPath: (path) => router.stateFromPath(path),
    getPathFromState: (state) => router.pathFromState(state),
    // Natively (the web reads its address itself).
    getInitialURL: async () => {
      const url = await getInitialURL();
      if (url) router.receiveUrl(url);
      return null;
    },
    subscribe: () => {
      const subscription = addLinkListener('url', ({ url }) => router.receiveUrl(url));
      return () => subscription.remove();
    },
  };
}
