/*
 * Drives `navigateToMainScreen` with plain fakes instead of a mounted screen and checks the order
 * of its steps. The holders, the navigator, the pause, the warm-up and the hand-over all write to
 * one `events` list, so their relative order can be read from it. The pause stays open until the
 * test ends it, which separates what happens during the pause from what follows it.
 */
import type { RouteNavigator } from '../../../../core/helper/navigation_helpers';
import type { Entry } from '../../../../core/providers/container';
import {
  onBoardingStateProvider,
  postStateProvider,
} from '../../../../core/providers/state_providers_content';
import { homeStateProvider } from '../../../../core/providers/state_providers_programs';
import { until } from '../../../../test_support/deferred';
import { navigateToMainScreen } from '../navigate_to_main_screen';

/** The splash's work on holders that answer at once, recording the order of what it did. */
function environment(warmUp: () => void) {
  const events: string[] = [];
  const holders = new Map<unknown, unknown>([
    [
      homeStateProvider,
      {
        // The other four home loads stay silent, so a single `load` stands for the whole group.
        getTodayProgram: async () => void events.push('load'),
        saveDeviceId: async () => undefined,
        getPosts: async () => undefined,
        getImportantPosts: async () => undefined,
        getProgramsPodcast: async () => undefined,
        fetchFavouriteProgramsDB: async () => void events.push('favourites'),
      },
    ],
    [postStateProvider, { fetchBookmarkPostDB: async () => void events.push('saved') }],
    [onBoardingStateProvider, { getShowOnBoarding: async () => false }],
  ]);
  const navigator: RouteNavigator = {
    push: () => undefined,
    replace: (screen) => void events.push(`to ${screen}`),
  };
  const warnings: string[] = [];
  // Does nothing until `wait` runs and puts the pause's own resolver here.
  let endPause: () => void = () => undefined;
  const env = {
    navigator,
    read: <T>(target: Entry<T>) => holders.get(target) as T,
    isShown: () => true,
    wait: (ms: number) => {
      events.push(`pause ${ms}`);
      return new Promise<void>((resolve) => {
        endPause = resolve;
      });
    },
    warn: (message: string) => void warnings.push(message),
    // Recorded before the callback runs, so a warm-up that throws still leaves its mark.
    warmUp: () => {
      events.push('warm-up');
      warmUp();
    },
    handOver: (route: string) => void events.push(`hand over ${route}`),
  };
  // The wrapper reads `endPause` when called; returning the variable itself would hand out the
  // initial function that does nothing, and the pause would never end.
  return { env, events, warnings, endPause: () => endPause() };
}

test.each([
  ['works', () => undefined, []],
  [
    'throws',
    () => {
      throw new Error('no locale data');
    },
    ['Splash: warming up the tab shell failed'],
  ],
])(
  "the shell's warm-up (which %s) runs once the pause has begun, and the splash still leaves after it",
  async (_what, warmUp, expectedWarnings) => {
    const { env, events, warnings, endPause } = environment(warmUp);
    const done = navigateToMainScreen(env);
    await until(() => events.includes('warm-up'), 'the warm-up');
    expect(events).toEqual(['load', 'favourites', 'saved', 'pause 800', 'warm-up']);
    endPause();
    await done;
    // The next page is told it follows the splash just before the splash replaces itself.
    expect(events.slice(-2)).toEqual(['hand over /bottomNavBar', 'to /bottomNavBar']);
    expect(warnings).toEqual(expectedWarnings);
  },
);
