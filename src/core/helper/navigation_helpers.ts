/**
 * How screens open one another: by route name through the nearest navigator. A name outside
 * the route table opens the error page.
 */
import { ERROR_ROUTE_NAME, isRouteName } from '../../features/configs/routes/route_names';

/** What a route carries on the navigator: the name asked for and its argument record. */
export interface RouteParams {
  readonly requestedName: string;
  readonly screenArgs?: unknown;
}

/** The navigator operations these helpers need (React Navigation's stack navigation has them). */
export interface RouteNavigator {
  push(screen: string, params: RouteParams): void;
  replace(screen: string, params: RouteParams): void;
}

const screenFor = (name: string) => (isRouteName(name) ? name : ERROR_ROUTE_NAME);

export function pushName(navigator: RouteNavigator, name: string, screenArgs?: unknown): void {
  navigator.push(screenFor(name), { requestedName: name, screenArgs });
}

export function pushReplacementWithName(navigator: RouteNavigator, name: string): void {
  navigator.replace(screenFor(name), { requestedName: name });
}
