/*
 * Drives the sleep timer through the rendered mini player: presses on its button and sheet reach a
 * real timer notifier, and the assertions read the time left back from the screen. Each case in
 * the describe block fills the player's holder first and then calls `renderBar`, which ties that
 * holder, the timer and a hand-driven clock together, so time passes only when a test advances it.
 * The table at the end checks the time formatting alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { MediaPlayerState } from '../../../../../../core/helper/audio_player_helper';
import { overrideWithValue } from '../../../../../../core/providers/container';
import {
  audioPlayerHelperProvider,
  stickyMediaPlayerStateProvider,
} from '../../../../../../core/providers/media_player_providers';
import { ProviderScope } from '../../../../../../core/providers/react';
import { sleepTimerStateProvider } from '../../../../../../core/providers/sleep_timer_providers';
import { bottomNavStateProvider } from '../../../../../../core/providers/state_providers_programs';
import type { ProgramRepository } from '../../../../../../core/repositeries/program_repository';
import { AppLocalizationsProvider } from '../../../../../../l10n/app_localizations_react';
import { ManualClock } from '../../../../../../test_support/manual_clock';
import { BottomNavStateNotifier } from '../../../../../states/bottom_nav/bottom_nav_state_notifier';
import { SleepTimerStateNotifier } from '../../../../../states/sleep_timer/sleep_timer_state_notifier';
import {
  EPISODE_URL,
  flush,
  makeEpisode,
  makeLive,
  makePlayer,
  setUpAddresses,
  type PlayerSetup,
} from '../../__tests__/player_fixtures';
import { StickyMediaPlayer } from '../../sticky_media_player';
import { formatRemaining } from '../remaining_time';

setUpAddresses();
beforeEach(() => {
  // The progress line's animation is not what these tests look at.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Puts back what `beforeEach` replaced, so neither the fake timers nor the muted `console.warn`
  // outlive a test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Without an offset the string is read in the machine's own zone, the one the sheet formats its
 * end time in. Half past ten leaves 30 minutes of a slot from 10:00 to 11:00.
 */
const AT_10_30 = DateTime.fromISO('2026-03-10T10:30:00').toMillis();

/**
 * The timer and the bar must share one holder and one audio helper; with separate ones, a stop
 * pressed on the bar would not reach the timer.
 */
async function renderBar(setup: PlayerSetup) {
  const clock = new ManualClock(AT_10_30);
  const timer = new SleepTimerStateNotifier({ player: setup.holder, audio: setup.audio, clock });
  // A promise that never settles: no programme answer can arrive during a test and disturb the
  // data it set.
  const programs = { getLiveProgram: () => new Promise(() => undefined) };
  render(
    <ProviderScope
      overrides={[
        overrideWithValue(stickyMediaPlayerStateProvider, setup.holder),
        overrideWithValue(audioPlayerHelperProvider, setup.audio),
        overrideWithValue(sleepTimerStateProvider, timer),
        overrideWithValue(
          bottomNavStateProvider,
          new BottomNavStateNotifier(programs as unknown as ProgramRepository),
        ),
      ]}
    >
      <AppLocalizationsProvider locale={{ languageCode: 'ar' }}>
        <StickyMediaPlayer />
      </AppLocalizationsProvider>
    </ProviderScope>,
  );
  // Lets pending promises and the updates they cause land before the first query.
  await act(flush);
  return { clock, timer };
}

/**
 * The flush inside `act` settles what the press set off, so the next assertion sees the finished
 * state. A missing control throws here.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flush();
  });
/**
 * Gives null rather than throwing while the sheet is closed, so both states can be asserted.
 */
const sheet = () => screen.queryByTestId('sleep-timer-sheet');

describe('the sleep timer from the mini player', () => {
  test('a named button opens the choices; a length starts the timer and shows the time left', async () => {
    const setup = await makePlayer();
    setup.holder.setData(makeLive('10:00:00', '11:00:00'));
    const { clock } = await renderBar(setup);

    expect(screen.getByRole('button', { name: 'مؤقت النوم' })).toBeTruthy();
    expect(sheet()).toBeNull();
    await press('sleep-timer-button');
    expect(sheet()).not.toBeNull();
    expect(screen.getByRole('button', { name: '15 دقيقة' })).toBeTruthy();
    // With the time of day the slot on air ends.
    expect(screen.getByTestId('sleep-timer-choice-END_OF_PROGRAMME')).toHaveTextContent(
      /^نهاية هذا البرنامج\s*11:00$/,
    );
    expect(screen.queryByTestId('sleep-timer-cancel')).toBeNull();

    await press('sleep-timer-choice-MINUTES_30');
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('sleep-timer-remaining')).toHaveTextContent('30:00');
    expect(screen.getByRole('button', { name: 'مؤقت النوم، يتوقف الصوت بعد 30:00' })).toBeTruthy();

    // 30 minutes are 1800 s; less 61 s that leaves 1739 s, which is 28:59.
    act(() => clock.advance(61_000));
    expect(screen.getByTestId('sleep-timer-remaining')).toHaveTextContent('28:59');
  });

  test('the end of the programme counts to the slot’s end; cancel takes the timer away', async () => {
    const setup = await makePlayer();
    setup.holder.setData(makeLive('10:00:00', '11:00:00'));
    const { timer } = await renderBar(setup);

    await press('sleep-timer-button');
    await press('sleep-timer-choice-END_OF_PROGRAMME');
    // From 10:30 to the slot's end at 11:00, so the figure comes from the programme and not from a
    // chosen length.
    expect(screen.getByTestId('sleep-timer-remaining')).toHaveTextContent('30:00');

    await press('sleep-timer-button');
    expect(screen.getByTestId('sleep-timer-sheet-remaining')).toHaveTextContent('يتوقف بعد 30:00');
    expect(screen.getByTestId('sleep-timer-choice-END_OF_PROGRAMME')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    await press('sleep-timer-cancel');
    expect(sheet()).toBeNull();
    // Checks the notifier itself, since a closed sheet alone would not prove that the timer ended.
    expect(timer.state.running).toBe(false);
    expect(screen.queryByTestId('sleep-timer-remaining')).toBeNull();
  });

  // With no programme end to offer, the sheet filters that choice out and keeps the fixed lengths.
  test('an episode is offered the lengths only', async () => {
    const setup = await makePlayer();
    setup.holder.setData(makeEpisode());
    setup.holder.currentUrl = EPISODE_URL;
    setup.holder.changePlayerState(MediaPlayerState.PLAY);
    await renderBar(setup);

    await press('sleep-timer-button');
    expect(screen.getByTestId('sleep-timer-choice-MINUTES_60')).toBeTruthy();
    expect(screen.queryByTestId('sleep-timer-choice-END_OF_PROGRAMME')).toBeNull();
    await press('sleep-timer-close');
    expect(sheet()).toBeNull();
  });

  test('the listener’s stop from the bar takes the time left away', async () => {
    const setup = await makePlayer();
    setup.holder.setData(makeLive());
    await renderBar(setup);
    await press('sleep-timer-button');
    await press('sleep-timer-choice-MINUTES_15');

    // Nothing here calls the timer: it has to learn of the stop through the holder it shares with
    // the bar.
    await press('sticky-media-player-play-pause');
    expect(screen.queryByTestId('sleep-timer-remaining')).toBeNull();
  });
});

// The rows sit around the format's edges: seconds are padded but leading minutes are not (9 gives
// 0:09), and hours appear from 3600 on. 5430 is one hour, 30 minutes and 30 seconds.
test.each([
  [0, '0:00'],
  [9, '0:09'],
  [899, '14:59'],
  [3600, '1:00:00'],
  [5430, '1:30:30'],
])('%d s left reads %s', (seconds, text) => {
  expect(formatRemaining(seconds)).toBe(text);
});
