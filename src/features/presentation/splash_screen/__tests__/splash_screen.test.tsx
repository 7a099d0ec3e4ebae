/*
 * Mounts the real `SplashScreen` over scripted holders and follows it from its first frame to the
 * moment it replaces itself. Fake timers control both the zero-delay start and the pause, and each
 * load stays pending until a test settles it by name. A test therefore first advances by 0 ms to
 * start the work, then settles the loads in the order the splash starts them, then advances
 * through the pause. Navigation ends up in `replaced`, which is emptied before each test together
 * with the notification record.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { RouteNavigator, RouteParams } from '../../../../core/helper/navigation_helpers';
import { overrideWith, overrideWithValue } from '../../../../core/providers/container';
import { ProviderScope } from '../../../../core/providers/react';
import {
  onBoardingStateProvider,
  postStateProvider,
} from '../../../../core/providers/state_providers_content';
import { homeStateProvider } from '../../../../core/providers/state_providers_programs';
import { RecordingAnalytics } from '../../../../test_support/recording_analytics';
import { setAnalyticsPort } from '../../../../firebase/firebase_tag_manager';
import { notificationServicesProvider } from '../../../../firebase/notification_services';
import type { HomeStateNotifier } from '../../../states/home/home_state_notifier';
import type { OnBoardingStateNotifier } from '../../../states/on_boarding/on_boarding_state_notifier';
import type { PostStateNotifier } from '../../../states/post/post_state_notifier';
import { SplashScreen } from '../splash_screen';
import { deferred, type Deferred } from '../../../../test_support/deferred';

const replaced: { screen: string; params: RouteParams }[] = [];
const navigator: RouteNavigator = {
  push: () => {
    throw new Error('the splash screen only replaces itself');
  },
  replace: (screen, params) => replaced.push({ screen, params }),
};
// The rest of the module stays real, so `pushReplacementWithName` runs as usual and the recorded
// params are its own. The hook reads `navigator` only when a component calls it, after the
// constant has been set.
jest.mock('../../../../core/helper/navigation_helpers', () => ({
  ...jest.requireActual('../../../../core/helper/navigation_helpers'),
  useRouteNavigator: () => navigator,
}));

const HOME_LOADS = [
  'getTodayProgram',
  'saveDeviceId',
  'getPosts',
  'getImportantPosts',
  'getProgramsPodcast',
] as const;
type Step = (typeof HOME_LOADS)[number] | 'fetchFavouriteProgramsDB' | 'fetchBookmarkPostDB';

/** Holders whose every load waits until the test settles it, recording when each started. */
function scriptedHolders(showOnBoarding: boolean | Error = true) {
  const started: Step[] = [];
  const pending = new Map<Step, Deferred<void>>();
  // Each call notes its name and leaves a fresh deferred under it, so `started` shows the order of
  // starts and `pending` holds what `settle` will finish.
  const step = (name: Step) => () => {
    started.push(name);
    const d = deferred();
    pending.set(name, d);
    return d.promise;
  };
  const home = Object.fromEntries(
    [...HOME_LOADS, 'fetchFavouriteProgramsDB'].map((n) => [n, step(n as Step)]),
  ) as unknown as HomeStateNotifier;
  const post = { fetchBookmarkPostDB: step('fetchBookmarkPostDB') } as unknown as PostStateNotifier;
  const onBoarding = {
    // Unlike the loads, the flag answers at once, so no test has to settle it after the pause.
    getShowOnBoarding: () =>
      showOnBoarding instanceof Error
        ? Promise.reject(showOnBoarding)
        : Promise.resolve(showOnBoarding),
  } as unknown as OnBoardingStateNotifier;
  // Settling a step that has not started throws, so a wrong order fails the test by name. The 0 ms
  // advance lets the promise chain run on, so the following step has already started when this
  // returns.
  const settle = async (name: Step, error?: Error) => {
    const d = pending.get(name);
    if (!d) throw new Error(`${name} was not started`);
    if (error) d.reject(error);
    else d.resolve();
    await act(() => jest.advanceTimersByTimeAsync(0));
  };
  return { started, home, post, onBoarding, settle };
}

const notificationSetUps: number[] = [];

function renderSplash(holders: ReturnType<typeof scriptedHolders>) {
  return render(
    <ProviderScope
      overrides={[
        overrideWithValue(homeStateProvider, holders.home),
        overrideWithValue(postStateProvider, holders.post),
        overrideWithValue(onBoardingStateProvider, holders.onBoarding),
        overrideWithValue(notificationServicesProvider, () => ({
          setUp: () => {
            notificationSetUps.push(Date.now());
          },
        })),
      ]}
    >
      <SplashScreen />
    </ProviderScope>,
  );
}

let analytics: RecordingAnalytics;

beforeEach(() => {
  jest.useFakeTimers();
  replaced.length = 0;
  notificationSetUps.length = 0;
  analytics = new RecordingAnalytics();
  setAnalyticsPort(analytics);
  // The failing-load tests reach the splash's `console.warn` fallback, which would otherwise fill
  // the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the splash screen', () => {
  test('reports its screen view and starts the notification set-up when it appears', async () => {
    renderSplash(scriptedHolders());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(analytics.screenNames()).toEqual(['splash_screen']);
    expect(analytics.reports[0]).toMatchObject({ screenClass: 'splash_screen' });
    expect(notificationSetUps).toHaveLength(1);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
  });

  test.each([
    [true, '/onBoardingScreen'],
    [false, '/bottomNavBar'],
  ])(
    'runs the five home loads together, then favourites, then saved articles, pauses 800 ms and (onboarding %s) replaces itself with %s',
    async (showOnBoarding, route) => {
      const holders = scriptedHolders(showOnBoarding);
      renderSplash(holders);
      // Rendering only schedules the work in a zero-delay timer; the advance below fires it.
      expect(holders.started).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(0));
      // Sorted on both sides, since the five run together and their order among themselves does
      // not matter.
      expect([...holders.started].sort()).toEqual([...HOME_LOADS].sort());

      // The local reads wait for the last of the five, however they finish.
      for (const load of ['getPosts', 'getTodayProgram', 'saveDeviceId', 'getImportantPosts']) {
        await holders.settle(load as Step);
      }
      expect(holders.started).toHaveLength(5);
      await holders.settle('getProgramsPodcast');
      expect(holders.started.slice(5)).toEqual(['fetchFavouriteProgramsDB']);

      await holders.settle('fetchFavouriteProgramsDB');
      expect(holders.started.slice(5)).toEqual(['fetchFavouriteProgramsDB', 'fetchBookmarkPostDB']);

      await holders.settle('fetchBookmarkPostDB');
      // The pause began as the last settle returned, so 799 ms falls one short of 800 and the next
      // single millisecond completes it.
      await act(() => jest.advanceTimersByTimeAsync(799));
      expect(replaced).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(replaced).toEqual([{ screen: route, params: { requestedName: route } }]);
    },
  );

  test('still leaves when every load and both local reads fail', async () => {
    const holders = scriptedHolders(false);
    renderSplash(holders);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Each rejection is caught and only warned about, so the following step still starts and can
    // be settled in turn.
    for (const load of HOME_LOADS) await holders.settle(load, new Error('offline'));
    await holders.settle('fetchFavouriteProgramsDB', new Error('disk'));
    await holders.settle('fetchBookmarkPostDB', new Error('disk'));
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(replaced.map((r) => r.screen)).toEqual(['/bottomNavBar']);
  });

  // `showOnBoarding` starts as true in `navigateToMainScreen` and a failed read leaves it so,
  // which leads to the onboarding pages.
  test('leaves for the onboarding pages when the onboarding flag cannot be read', async () => {
    const holders = scriptedHolders(new Error('storage'));
    renderSplash(holders);
    await act(() => jest.advanceTimersByTimeAsync(0));
    for (const load of HOME_LOADS) await holders.settle(load);
    await holders.settle('fetchFavouriteProgramsDB');
    await holders.settle('fetchBookmarkPostDB');
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(replaced.map((r) => r.screen)).toEqual(['/onBoardingScreen']);
  });

  // Reading a broken holder throws before any load starts, so there is nothing to settle: one 800
  // ms advance covers both the zero-delay start and the whole pause.
  test('a holder that cannot be created does not keep the splash up', async () => {
    const broken = () => {
      throw new Error('no repository');
    };
    render(
      <ProviderScope
        overrides={[
          overrideWith(homeStateProvider, broken),
          overrideWith(postStateProvider, broken),
          overrideWithValue(onBoardingStateProvider, scriptedHolders(false).onBoarding),
        ]}
      >
        <SplashScreen />
      </ProviderScope>,
    );
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(replaced.map((r) => r.screen)).toEqual(['/bottomNavBar']);
  });

  test.each([
    ['during the loads', 'loads'],
    ['during the pause', 'pause'],
  ])('navigates nowhere once it has gone %s', async (_when, moment) => {
    const holders = scriptedHolders(false);
    const view = renderSplash(holders);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Loads already under way are not cancelled, so the settles below still work; the splash
    // checks `isShown` only after the pause.
    if (moment === 'loads') view.unmount();
    for (const load of HOME_LOADS) await holders.settle(load);
    await holders.settle('fetchFavouriteProgramsDB');
    await holders.settle('fetchBookmarkPostDB');
    // Halfway through the 800 ms pause; the 2000 ms further down then run well past its end.
    await act(() => jest.advanceTimersByTimeAsync(400));
    if (moment === 'pause') view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(replaced).toEqual([]);
  });

  test('gone before its first turn, it starts no load at all', async () => {
    const holders = scriptedHolders();
    // Unmounting clears the zero-delay timer before it fires, so `navigateToMainScreen` is never
    // called.
    renderSplash(holders).unmount();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(holders.started).toEqual([]);
    expect(replaced).toEqual([]);
  });
});
