/*
 * Draws the real tab shell, paged view and state holder, with the screens, mini player, navigation
 * and back action replaced by small doubles, and checks how a tab request travels through them. A
 * tap or a back press asks the holder for a page, the paged view slides there, and the pages it
 * passes come back as the selected index. The doubles write into module-level variables that are
 * reset before each test. Timers are fake, so a slide advances only while `runSlide` moves the
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BackListener } from '../../../../../core/helper/back_action_port';
import { Container, overrideWithValue } from '../../../../../core/providers/container';
import { ProviderScope } from '../../../../../core/providers/react';
import { ApiResponse } from '../../../../../core/network/api_response';
import { bottomNavStateProvider } from '../../../../../core/providers/state_providers_programs';
import type { ProgramRepository } from '../../../../../core/repositeries/program_repository';
import { AppLocalizationsProvider } from '../../../../../l10n/app_localizations_react';
import { BottomNavStateNotifier } from '../../../../states/bottom_nav/bottom_nav_state_notifier';
import { BottomNavBarBaseView } from '../bottom_nav_bar_base_view';

/**
 * Pages log "+name" when mounted and "-name" when unmounted, in order. The `mock` prefix is
 * required: Jest lifts `jest.mock` calls above the imports and lets their factories use only outer
 * variables named this way.
 */
const mockMounts: string[] = [];
function mockScreen(name: string) {
  return function Screen() {
    const { useEffect } = jest.requireActual('react');
    const { Text } = jest.requireActual('react-native');
    useEffect(() => {
      mockMounts.push(`+${name}`);
      return () => mockMounts.push(`-${name}`);
    }, []);
    return <Text>{name}</Text>;
  };
}
jest.mock('../../home/home_screen', () => ({ HomeScreen: mockScreen('home') }));
jest.mock('../../program/program_screen', () => ({ ProgramScreen: mockScreen('program') }));
/**
 * Read on each draw, not when the factory runs, so a test can switch the failure on after the
 * modules are loaded.
 */
let mockNewsFails = false;
jest.mock('../../news/news_screen', () => {
  const News = mockScreen('news');
  return {
    NewsScreen: () => {
      if (mockNewsFails) throw new Error('news failed to draw');
      return <News />;
    },
  };
});
jest.mock('../../podcast/podcast_screen', () => ({ PodcastScreen: mockScreen('podcast') }));

/**
 * Counts the shell's own draws: the shell creates the player element afresh each time it renders,
 * and this double is not memoized, so it is drawn again with it.
 */
let mockPlayerDraws = 0;
jest.mock('../../../components/media_player/sticky_media_player', () => ({
  StickyMediaPlayer: () => {
    mockPlayerDraws++;
    return null;
  },
}));

let mockFocused = true;
jest.mock('../../../../../core/helper/navigation_helpers', () => ({
  ...jest.requireActual('../../../../../core/helper/navigation_helpers'),
  // `isFocused` reads the variable when called, so changing `mockFocused` takes effect on the next
  // back press without drawing again.
  useRouteNavigator: () => ({ isFocused: () => mockFocused }),
  useShellTabAddress: () => undefined,
}));

const mockBackListeners: BackListener[] = [];
jest.mock('../../../../../core/helper/back_action', () => ({
  backAction: {
    navigatorHandlesBack: true,
    addBackListener: (listener: BackListener) => {
      // Newest first, so `pressBack` asks the latest listener before older ones and stops at the
      // first that returns true.
      mockBackListeners.unshift(listener);
      return () => mockBackListeners.splice(mockBackListeners.indexOf(listener), 1);
    },
  },
}));
const pressBack = () => {
  let handled = false;
  act(() => {
    handled = mockBackListeners.some((listener) => listener());
  });
  return handled;
};

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let notifier: BottomNavStateNotifier;
let highlights: number[];

let container: Container;

function shellTree(after?: ReactNode) {
  return (
    <SafeAreaProvider>
      <ProviderScope container={container}>
        <AppLocalizationsProvider locale={{ languageCode: 'ar' }}>
          <BottomNavBarBaseView />
          {after}
        </AppLocalizationsProvider>
      </ProviderScope>
    </SafeAreaProvider>
  );
}

/** `before` runs once the holder is made, before the shell is drawn; `after` is drawn after it. */
function renderShell(before?: () => void, after?: ReactNode) {
  const repository = {
    // Never settles, so no live programme arrives in the middle of a test unless the test sets one
    // itself.
    getLiveProgram: () => new Promise(() => {}),
  } as unknown as ProgramRepository;
  notifier = new BottomNavStateNotifier(repository);
  highlights = [];
  // Logs an index only when it differs from the last one logged. The list starts empty, so even a
  // notification that leaves the index at 0 would add a 0.
  notifier.subscribe(() => {
    const index = notifier.state.selectedIndex;
    if (highlights.at(-1) !== index) highlights.push(index);
  });
  container = new Container([overrideWithValue(bottomNavStateProvider, notifier)]);
  before?.();
  return render(shellTree(after));
}

/** Runs the slide frame by frame, so every frame is drawn. */
async function runSlide() {
  // 40 frames of 16 ms make 640 ms of fake time. Each frame has its own `act`, so React commits
  // the pages mounted and unmounted on the way instead of merging them into one update.
  for (let frame = 0; frame < 40; frame++) await act(() => jest.advanceTimersByTimeAsync(16));
}

const selectedTab = () =>
  screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.testID as string);

beforeEach(() => {
  jest.useFakeTimers();
  mockMounts.length = 0;
  mockBackListeners.length = 0;
  mockFocused = true;
  mockNewsFails = false;
  mockPlayerDraws = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the tab shell', () => {
  test('shows the four tabs with their Arabic labels and only the home page', () => {
    renderShell();
    expect(
      ['الرئيسية', 'البرامج', 'الأخبار', 'البدكاست'].map((l) => screen.getByText(l)),
    ).toHaveLength(4);
    expect(selectedTab()).toEqual(['tab-0']);
    expect(mockMounts).toEqual(['+home']);
  });

  test('tapping podcasts from home slides over schedule and news, the highlight passing each', async () => {
    renderShell();
    fireEvent.press(screen.getByTestId('tab-3'));
    await runSlide();
    // The position runs from 0 to 3 and rounds to a new page at each half-way point, hence 1, 2,
    // 3; the starting 0 is not reported.
    expect(highlights).toEqual([1, 2, 3]);
    expect(selectedTab()).toEqual(['tab-3']);
    // Each page was built while the slide passed it and is gone once out of view.
    for (const page of ['program', 'news']) {
      expect(mockMounts).toContain(`+${page}`);
      expect(mockMounts).toContain(`-${page}`);
    }
    expect(mockMounts.filter((m) => m.startsWith('+')).at(-1)).toBe('+podcast');
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.getByText('podcast')).toBeTruthy();
  });

  test('a new route for the shell and the programme on air arriving draw none of it again', () => {
    const { rerender } = renderShell();
    const draws = mockPlayerDraws;
    // The navigator draws its screen again when the shell's address takes the tab shown.
    rerender(shellTree());
    act(() => {
      // The holder notifies, but the shell selects only the index and the page selection, and
      // neither changes here.
      notifier.state = notifier.state.copyWith({
        liveProgramEntity: ApiResponse.error('offline'),
      });
    });
    expect(mockPlayerDraws).toBe(draws);
    expect(selectedTab()).toEqual(['tab-0']);
  });

  test('a tab asked for before the shell was drawn is the one it opens on, highlighted', () => {
    // No view is attached yet, so the paged view takes page 2 as its starting position and never
    // mounts home.
    renderShell(() => notifier.setPageSelection(2));
    expect(selectedTab()).toEqual(['tab-2']);
    expect(screen.getByText('news')).toBeTruthy();
    expect(mockMounts).toEqual(['+news']);
  });

  test('a tab asked for while the shell is being built is where it goes once drawn', async () => {
    function AskWhileBuilding() {
      const { useState } = jest.requireActual('react');
      // The state initializer runs during rendering, after the shell has rendered on page 0 but
      // before its effects attach the view to the controller. The request is therefore picked up
      // on attaching.
      useState(() => notifier.setPageSelection(3));
      return null;
    }
    renderShell(undefined, <AskWhileBuilding />);
    await runSlide();
    expect(selectedTab()).toEqual(['tab-3']);
    expect(screen.getByText('podcast')).toBeTruthy();
  });

  test('tapping the tab already shown builds nothing again', async () => {
    renderShell();
    fireEvent.press(screen.getByTestId('tab-0'));
    await runSlide();
    expect(mockMounts).toEqual(['+home']);
    expect(highlights).toEqual([]);
  });

  test.each([1, 2, 3])('back on tab %i returns to home instead of leaving', async (tab) => {
    renderShell();
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await runSlide();
    // True means the listener took the press and asked for home; the slide there still needs its
    // frames.
    expect(pressBack()).toBe(true);
    await runSlide();
    expect(selectedTab()).toEqual(['tab-0']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  test('back on home is left to the navigator, and so is back over a pushed screen', async () => {
    renderShell();
    expect(pressBack()).toBe(false);
    fireEvent.press(screen.getByTestId('tab-2'));
    await runSlide();
    mockFocused = false;
    expect(pressBack()).toBe(false);
    // Gives a slide started by mistake the time to show before the tab is checked.
    await runSlide();
    expect(selectedTab()).toEqual(['tab-2']);
  });

  test('when the shell goes, its back rule goes and the page controller is released', () => {
    renderShell().unmount();
    expect(mockBackListeners).toHaveLength(0);
    expect(notifier.state.pageSelection.hasView).toBe(false);
  });

  test('a tab that fails to draw shows its fault in place, with the way back to home', async () => {
    // React logs errors caught by a boundary; the expected ones are kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockNewsFails = true;
    renderShell();
    fireEvent.press(screen.getByTestId('tab-2'));
    await runSlide();

    expect(screen.getByTestId('tab-2-fault')).toBeTruthy();
    // The shell carries on around it.
    expect(selectedTab()).toEqual(['tab-2']);

    // The fault's back button asks the holder for the home tab, so it takes the same slide as a
    // tap.
    fireEvent.press(screen.getByTestId('tab-2-fault-back'));
    await runSlide();
    expect(selectedTab()).toEqual(['tab-0']);
    expect(screen.getByText('home')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
