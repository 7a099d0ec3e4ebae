/**
 * The page the splash replaces itself with (the onboarding pages or the tab shell) is built in
 * the background: its route first draws the splash's look again, the same look the listener
 * already sees, and React then builds the page in short slices, handing the main thread back
 * between them, instead of in one long task as the pause ends. The page shows once it is built.
 * Other ways onto those pages (the onboarding's last page opening the shell) draw them at once,
 * since there the splash's look would flash between two pages.
 */
import { type ReactNode, useDeferredValue, useState } from 'react';

import { SplashBackdrop } from './splash_backdrop';

let handedOver: string | null = null;

export const splashHandOver = {
  /** The splash is about to replace itself with the page of `route`. */
  begin(route: string): void {
    handedOver = route;
  },
  /** True once, for the first page of `route` after `begin`. */
  take(route: string): boolean {
    if (handedOver !== route) return false;
    handedOver = null;
    return true;
  },
};

/** The page of `route`, built in the background when the splash has just handed over to it. */
export function SplashHandOver({ route, children }: { route: string; children: ReactNode }) {
  const [fromSplash] = useState(() => splashHandOver.take(route));
  // First `false` (the splash's look), then `true` in a render of its own at a transition's
  // priority: the page's build can be interrupted and sliced; a page not handed over is `true`
  // from its first frame.
  const built = useDeferredValue(true, !fromSplash);
  return built ? children : <SplashBackdrop testID="splash-hand-over" />;
}
