/*
 * Tests the episode controls at three levels. The view is rendered with mock callbacks to check
 * names, roles, blank states and step actions; the position arithmetic and the web key mapping are
 * called directly as functions; and the connected row is rendered around a real helper and
 * notifier on top of a fake audio platform. In that last part, values pushed into the fake player
 * set the scene, and the calls it records show what the presses did. Times are in milliseconds
 * except in the slider's accessibility values, which are in seconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AudioPlayerHelper } from '../../../../../core/helper/audio_player_helper';
import { FakeAudioPlatform } from '../../../../../core/helper/audio_platform_fake';
import { overrideWithValue } from '../../../../../core/providers/container';
import { audioPlayerHelperProvider } from '../../../../../core/providers/media_player_providers';
import { ProviderScope } from '../../../../../core/providers/react';
import { replayPlaybackProvider } from '../../../../../core/providers/replay_providers';
import { MemoryEpisodePositionRepository } from '../../../../../core/repositeries/episode_position_repository';
import { AppLocalizationsProvider } from '../../../../../l10n/app_localizations_react';
import { settle } from '../../../../../test_support/deferred';
import { ReplayPlaybackNotifier } from '../../../../states/sticky_media_player/replay_playback_notifier';
import {
  EpisodeControlsRow,
  EpisodeControlsRowView,
  type EpisodeControlsRowViewProps,
} from '../episode_controls_row';
import { fractionAt, positionAfterKey } from '../episode_seek_bar';
import { seekKeys as webSeekKeys } from '../seek_keys.web';

const MINUTE = 60_000;

/**
 * Renders the view at 5:07 of 45:00 in Arabic and returns the props, so that a test can inspect
 * the callbacks. Each call makes new mocks, so call counts start from zero, and the overrides are
 * spread last so that they win over the defaults.
 */
function renderView(overrides: Partial<EpisodeControlsRowViewProps> = {}) {
  const props: EpisodeControlsRowViewProps = {
    position: 5 * MINUTE + 7_000,
    duration: 45 * MINUTE,
    speed: 1.25,
    onSkipBack: jest.fn(),
    onSkipForward: jest.fn(),
    onNextSpeed: jest.fn(),
    onSeek: jest.fn(),
    ...overrides,
  };
  render(
    <AppLocalizationsProvider locale={{ languageCode: 'ar' }}>
      <EpisodeControlsRowView {...props} />
    </AppLocalizationsProvider>,
  );
  return props;
}

describe('the episode row', () => {
  test('each control has its Arabic name and role, and the line says where the episode is', () => {
    const props = renderView();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع 15 ثانية' }));
    fireEvent.press(screen.getByRole('button', { name: 'تقديم 30 ثانية' }));
    fireEvent.press(screen.getByRole('button', { name: 'سرعة التشغيل 1.25×' }));
    expect(props.onSkipBack).toHaveBeenCalledTimes(1);
    expect(props.onSkipForward).toHaveBeenCalledTimes(1);
    expect(props.onNextSpeed).toHaveBeenCalledTimes(1);

    const line = screen.getByRole('slider', { name: 'موضع التشغيل في الحلقة' });
    expect(line).toHaveProp('aria-valuetext', '5:07 من 45:00');
    // The maximum is in seconds: 45 minutes × 60 = 2700.
    expect(line).toHaveProp('aria-valuemax', 2700);
    expect(screen.getByTestId('episode-position')).toHaveTextContent('5:07');
    expect(screen.getByTestId('episode-duration')).toHaveTextContent('45:00');
  });

  test('before the length is known the skips are off and the times are blank', () => {
    // A duration of 0 stands for a length not yet known. The press on the disabled skip must leave
    // its callback uncalled.
    const props = renderView({ position: 0, duration: 0 });
    fireEvent.press(screen.getByTestId('episode-skip-forward'));
    expect(props.onSkipForward).not.toHaveBeenCalled();
    expect(screen.getByTestId('episode-skip-back')).toBeDisabled();
    expect(screen.getByTestId('episode-duration')).toHaveTextContent('--:--');
  });

  // One step is 5 seconds: from 5:07, or 307,000 ms, an increment asks for 312,000 and a decrement
  // for 302,000.
  test.each([
    ['increment', 5 * MINUTE + 12_000],
    ['decrement', 5 * MINUTE + 2_000],
  ])('a screen reader’s %s moves the line by a step', (actionName, expected) => {
    const props = renderView();
    fireEvent(screen.getByTestId('episode-seek-bar'), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
    expect(props.onSeek).toHaveBeenCalledWith(expected);
  });
});

describe('the line under a finger, a mouse or a key', () => {
  // Columns are x, line width, right to left, and expected fraction. 75 of 300 is 0.25, mirrored
  // to 0.75 when read right to left. A touch outside the line is clamped to its ends, so -20 gives
  // 1 in the mirrored case, and a line of width 0 gives 0 instead of a division by zero.
  test.each([
    [0, 300, false, 0],
    [75, 300, false, 0.25],
    [75, 300, true, 0.75],
    [-20, 300, true, 1],
    [400, 300, false, 1],
    [10, 0, false, 0],
  ])(
    'x %d on a line %d wide (right to left: %s) is %d of the episode',
    (x, width, rtl, expected) => {
      expect(fractionAt(x, width, rtl)).toBe(expected);
    },
  );

  // A key step is 5 seconds, held within the 600,000 ms episode: 3,000 back would be -2,000 and
  // becomes 0, and 598,000 forward would be 603,000 and becomes 600,000.
  test.each([
    ['forward', 60_000, 65_000],
    ['back', 3_000, 0],
    ['forward', 598_000, 600_000],
    ['start', 60_000, 0],
    ['end', 60_000, 600_000],
  ] as const)('%s from %d goes to %d', (key, position, expected) => {
    expect(positionAfterKey(key, position, 600_000)).toBe(expected);
  });

  // The left and right arrows swap meaning with the page direction, while the up arrow, Home and
  // End are tried on a right-to-left page only.
  test.each([
    ['ltr', 'ArrowRight', 'forward'],
    ['ltr', 'ArrowLeft', 'back'],
    ['rtl', 'ArrowLeft', 'forward'],
    ['rtl', 'ArrowRight', 'back'],
    ['rtl', 'ArrowUp', 'forward'],
    ['rtl', 'Home', 'start'],
    ['rtl', 'End', 'end'],
  ])('on a %s web page %s moves %s', (dir, key, expected) => {
    const previous = globalThis.document;
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: { documentElement: { dir } },
    });
    try {
      const onKey = jest.fn();
      const props = webSeekKeys.seekKeyProps(onKey) as { onKeyDown(e: unknown): void };
      const preventDefault = jest.fn();
      props.onKeyDown({ key, preventDefault });
      // A key without a meaning here must neither reach the callback nor have its default action
      // prevented, which is why both are expected just once after two key presses.
      props.onKeyDown({ key: 'a', preventDefault });
      expect(onKey.mock.calls).toEqual([[expected]]);
      expect(preventDefault).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(globalThis, 'document', { configurable: true, value: previous });
    }
  });
});

describe('wired to the player', () => {
  let replay: ReplayPlaybackNotifier | null = null;
  // The notifier is held outside the test so that it is disposed of even when an expectation
  // fails; it is still null if the test stopped before creating it.
  afterEach(() => replay?.dispose());

  test('the skips and the speed act on the episode in the player', async () => {
    const platform = new FakeAudioPlatform();
    // The same helper goes to the notifier, the provider override and the row, so presses on the
    // row and the notifier's work end up at one fake player.
    const audio = new AudioPlayerHelper(platform.create);
    const saved: number[] = [];
    replay = new ReplayPlaybackNotifier({
      audio,
      positions: new MemoryEpisodePositionRepository(),
      readSpeed: async () => 1,
      saveSpeed: (speed) => void saved.push(speed),
    });
    await audio.loadAudio('https://site.example/e.mp3');
    render(
      <ProviderScope
        overrides={[
          overrideWithValue(audioPlayerHelperProvider, audio),
          overrideWithValue(replayPlaybackProvider, replay),
        ]}
      >
        <AppLocalizationsProvider locale={{ languageCode: 'ar' }}>
          <EpisodeControlsRow audio={audio} />
        </AppLocalizationsProvider>
      </ProviderScope>,
    );
    const player = platform.last;
    // Without a known length the skips would be disabled, so the duration is set before any press.
    // The updates run inside `act` so that the row has rendered them by then.
    act(() => {
      player.duration.next(10 * MINUTE);
      player.buffered.next(0);
      player.position.next(MINUTE);
    });

    fireEvent.press(screen.getByTestId('episode-skip-forward'));
    fireEvent.press(screen.getByTestId('episode-skip-back'));
    fireEvent.press(screen.getByTestId('episode-speed'));
    // Lets pending promise work finish, with its renders, before the recorded calls and the new
    // label are checked.
    await act(settle);
    // From 60,000 the forward skip of 30 seconds seeks to 90,000. The skip back of 15 seconds then
    // gives 75,000, which shows that it counts from the first skip's target; from the old position
    // it would be 45,000.
    expect(player.calls.filter((c) => c.startsWith('seek') || c.startsWith('rate'))).toEqual([
      'seek 90000',
      'seek 75000',
      'rate 1.25',
    ]);
    // The speed read at the start is 1, so one press moves it to 1.25, which is also saved exactly
    // once.
    expect(saved).toEqual([1.25]);
    expect(screen.getByRole('button', { name: 'سرعة التشغيل 1.25×' })).toBeTruthy();
  });
});
