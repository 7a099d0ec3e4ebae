/**
 * The splash screen's work once it is up: fill the home tab and the saved lists, pause, then
 * replace the splash with the onboarding pages (first launch) or the tab shell.
 */
import {
  pushReplacementWithName,
  type RouteNavigator,
} from '../../../core/helper/navigation_helpers';
import type { Entry } from '../../../core/providers/container';
import {
  onBoardingStateProvider,
  postStateProvider,
} from '../../../core/providers/state_providers_content';
import { homeStateProvider } from '../../../core/providers/state_providers_programs';
import { Routes } from '../../configs/routes/route_names';
import { warmUpShell } from './shell_warm_up';

/** How long the splash stays after the loads, so the logo does not just blink. */
export const SPLASH_PAUSE_MS = 800;

export interface SplashEnvironment {
  readonly navigator: RouteNavigator;
  /** The container's read. */
  read<T>(target: Entry<T>): T;
  /** False once the splash screen has gone. */
  isShown(): boolean;
  wait?(ms: number): Promise<void>;
  warn?(message: string, error: unknown): void;
  /** Runs once the pause has begun: the shell's first frame's one-time costs. */
  warmUp?(): void;
  /** Told the route the splash replaces itself with, just before it does. */
  handOver?(route: string): void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `step`, turning a throw (also a synchronous one) into a rejected promise. */
function attempt(step: () => Promise<unknown>): Promise<unknown> {
  try {
    return Promise.resolve(step());
  } catch (error) {
    return Promise.reject(error);
  }
}

export async function navigateToMainScreen(env: SplashEnvironment): Promise<void> {
  const wait = env.wait ?? delay;
  const warn = env.warn ?? ((message, error) => console.warn(message, error));
  // The holders record their own load failures; a step that still fails (a holder that cannot
  // be made, a local read that throws) must not keep the listener on the splash for ever.
  const settle = async (what: string, step: () => Promise<unknown>) => {
    try {
      await attempt(step);
    } catch (error) {
      warn(`Splash: ${what} failed`, error);
    }
  };

  await settle('the home loads', async () => {
    const home = env.read(homeStateProvider);
    const results = await Promise.allSettled([
      attempt(() => home.getTodayProgram()),
      attempt(() => home.saveDeviceId()),
      attempt(() => home.getPosts()),
      attempt(() => home.getImportantPosts()),
      attempt(() => home.getProgramsPodcast()),
    ]);
    for (const result of results) {
      if (result.status === 'rejected') warn('Splash: a home load failed', result.reason);
    }
  });
  await settle('reading the favourite programmes', () =>
    env.read(homeStateProvider).fetchFavouriteProgramsDB(),
  );
  await settle('reading the saved articles', () =>
    env.read(postStateProvider).fetchBookmarkPostDB(),
  );
  const pause = wait(SPLASH_PAUSE_MS);
  try {
    (env.warmUp ?? warmUpShell)();
  } catch (error) {
    warn('Splash: warming up the tab shell failed', error);
  }
  await pause;
  if (!env.isShown()) return;

  let showOnBoarding = true;
  try {
    showOnBoarding = await env.read(onBoardingStateProvider).getShowOnBoarding();
  } catch (error) {
    // Unreadable flag: show the pages once more rather than skip them for a new listener.
    warn('Splash: the onboarding flag could not be read', error);
  }
  if (!env.isShown()) return;
  const next = showOnBoarding ? Routes.onBoardingScreen : Routes.bottomNavBar;
  env.handOver?.(next);
  pushReplacementWithName(env.navigator, next);
}
