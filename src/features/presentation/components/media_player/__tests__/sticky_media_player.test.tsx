/*
 * Renders the bar around a real holder and audio helper that sit on a fake platform, then drives
 * it by presses, by direct calls on the holder and by values pushed through the fake player. A
 * test gets its parts from `makePlayer`, gives the holder a source where it needs one, and mounts
 * the bar with `renderBar`, which puts those same objects into the container. Results are read in
 * three places: the elements on screen, the holder's state and `currentUrl`, and the calls the
 * fake player wrote down. Reported events go to `analytics`, replaced before each test, so
 * `events()` sees only the running test's reports.
 */
import {
  audioPlayerHelperProvider,
  stickyMediaPlayerStateProvider,
} from '../../../../../core/providers/media_player_providers';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MediaPlayerState } from '../../../../../core/helper/audio_player_helper';
import { PlaybackError } from '../../../../../core/helper/audio_platform_port';
import { overrideWithValue } from '../../../../../core/providers/container';
import { ProviderScope } from '../../../../../core/providers/react';
import { RecordingAnalytics } from '../../../../../test_support/recording_analytics';
import { setAnalyticsPort } from '../../../../../firebase/firebase_tag_manager';
import { AppLocalizationsProvider } from '../../../../../l10n/app_localizations_react';
import { StickyMediaPlayer } from '../sticky_media_player';
import { ApiResponse } from '../../../../../core/network/api_response';
import type { ProgramRepository } from '../../../../../core/repositeries/program_repository';
import { bottomNavStateProvider } from '../../../../../core/providers/state_providers_programs';
import { BottomNavStateNotifier } from '../../../../states/bottom_nav/bottom_nav_state_notifier';
import {
  ADDRESSES,
  EPISODE_URL,
  flush,
  makeEpisode,
  makeLive,
  makePlayer,
  makeProgramme,
  setUpAddresses,
  type PlayerSetup,
} from './player_fixtures';

// Called at module level because it registers a `beforeAll`: the app addresses are in place before
// the first test builds its entities or player.
setUpAddresses();

/**
 * Reassigned before each test; `events` reads the variable when called, so it must not keep an
 * older recorder.
 */
let analytics: RecordingAnalytics;
beforeEach(() => {
  // The progress line's animation is not what these tests look at.
  jest.useFakeTimers();
  analytics = new RecordingAnalytics();
  setAnalyticsPort(analytics);
  // Keeps expected warnings out of the test output; `restoreAllMocks` below gives the real
  // `console.warn` back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The fake clock is switched on per test, so it is also switched off per test and does not leak
  // into later code.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The tab shell's holder, its programme on air never arriving unless a test sets it. */
function quietBottomNav(): BottomNavStateNotifier {
  // A promise that never settles: no late answer can replace the programme a test has put into the
  // holder.
  const programs = { getLiveProgram: () => new Promise(() => undefined) };
  // The stub has just the one method, hence the cast through `unknown`; a holder that calls
  // another repository method needs it added here.
  return new BottomNavStateNotifier(programs as unknown as ProgramRepository);
}

/**
 * The container gets the very holder and helper of `setup`, so a change a test makes on them
 * reaches the mounted bar. The default for `bottomNav` is evaluated on each call, which gives each
 * render its own quiet holder; pass one in when the test has to change the programme on air.
 */
function renderBar({ holder, audio }: PlayerSetup, bottomNav = quietBottomNav()) {
  return render(
    <ProviderScope
      overrides={[
        overrideWithValue(stickyMediaPlayerStateProvider, holder),
        overrideWithValue(audioPlayerHelperProvider, audio),
        overrideWithValue(bottomNavStateProvider, bottomNav),
      ]}
    >
      <AppLocalizationsProvider locale={{ languageCode: 'ar' }}>
        <StickyMediaPlayer />
      </AppLocalizationsProvider>
    </ProviderScope>,
  );
}

/**
 * Turns reports into `[name, parameters]` pairs and drops those of another kind: `flatMap` removes
 * one level, so `[]` vanishes and `[[name, parameters]]` leaves one pair. Order is kept, so tests
 * can check the sequence of taps.
 */
const events = () =>
  analytics.reports.flatMap((r) => (r.kind === 'event' ? [[r.name, r.parameters]] : []));
/**
 * The press starts work that ends in promises; flushing inside `act` lets their state changes
 * render before the next check.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(flush);
};
/**
 * These are functions, not values, because the icon changes between steps and has to be looked up
 * again. `queryBy` answers null for a missing element, where `getBy` would throw.
 */
const playIcon = () => screen.queryByTestId('sticky-media-player-play-icon');
const pauseIcon = () => screen.queryByTestId('sticky-media-player-pause-icon');
const loading = () => screen.queryByTestId('sticky-media-player-loading');

/** A player on an episode, as the episode screens leave it. */
async function onEpisode(setup: PlayerSetup) {
  // The load is awaited, so its calls are already on the fake player's list when a test empties
  // `calls` and counts what comes after.
  const { holder, audio } = setup;
  holder.setData(makeEpisode());
  holder.currentUrl = EPISODE_URL;
  holder.changePlayerState(MediaPlayerState.PLAY);
  await audio.loadAudio(EPISODE_URL);
  holder.showPlayer();
}

describe('what the bar shows', () => {
  test('hidden while the holder says so', async () => {
    // With auto-play off nothing has asked for the player to be shown, so the bar is mounted but
    // draws nothing.
    const setup = await makePlayer(false);
    renderBar(setup);
    expect(screen.queryByTestId('sticky-media-player')).toBeNull();
  });

  test('before the live programme is known the title is empty and the pause icon shows', async () => {
    // Auto-play puts the holder on PLAY before any programme data is set, hence a pause icon
    // beside an empty title.
    const setup = await makePlayer();
    renderBar(setup);
    expect(screen.getByTestId('sticky-media-player-title')).toHaveTextContent('');
    expect(pauseIcon()).not.toBeNull();
  });

  test('its controls and its progress line are named in Arabic', async () => {
    const setup = await makePlayer();
    setup.holder.setData(makeLive());
    renderBar(setup);
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeTruthy();
    // Playing: the control is named by what a tap does.
    expect(screen.getByRole('button', { name: 'إيقاف مؤقت' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'تقدّم البرنامج على الهواء' })).toBeTruthy();

    // After the tap the live stream is stopped, so the same control now carries the name of the
    // opposite action.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sticky-media-player-play-pause'));
      await flush();
    });
    expect(screen.getByRole('button', { name: 'تشغيل' })).toBeTruthy();
  });

  test('the live programme: its title and the programme progress', async () => {
    const setup = await makePlayer();
    setup.holder.setData(makeLive());
    renderBar(setup);
    expect(screen.getByTestId('sticky-media-player-title')).toHaveTextContent('صباح الخير');
    expect(screen.getByTestId('sticky-media-player-live-progress-track')).toBeTruthy();
    expect(screen.queryByTestId('sticky-media-player-episode-progress-track')).toBeNull();
  });

  // Walks through the seek bar's condition for drawing its fill: a length above 0 and a position
  // above 0, added one at a time.
  test('an episode shows its position only once both position and length are known', async () => {
    const setup = await makePlayer();
    await onEpisode(setup);
    renderBar(setup);
    const player = setup.platform.last;
    const fill = () => screen.queryByTestId('episode-seek-bar-fill');

    // A null length leaves the row without a known duration, so the line stays empty.
    act(() => {
      player.position.next(0);
      player.buffered.next(0);
      player.duration.next(null);
    });
    expect(fill()).toBeNull();
    // The length is known now, but a position of 0 still places nothing on the line.
    act(() => player.duration.next(1_800_000));
    expect(fill()).toBeNull();
    // The row cuts 900000.7 to 900000; divided by 1800000 that is 0.5, so the fill is 50% wide.
    // The slider's value is in seconds: 900000 / 1000 = 900.
    act(() => player.position.next(900_000.7));
    expect(fill()).toHaveStyle({ width: '50%' });
    expect(screen.getByTestId('episode-seek-bar')).toHaveProp('aria-valuenow', 900);
  });

  test('the live stream shows none of the replay controls; an episode shows them all', async () => {
    const live = await makePlayer();
    live.holder.setData(makeLive());
    const { unmount } = renderBar(live);
    expect(screen.queryByTestId('episode-controls')).toBeNull();
    // The first bar goes before the second is rendered, so that the lookups below concern the
    // episode's bar alone.
    unmount();

    const episode = await makePlayer();
    await onEpisode(episode);
    renderBar(episode);
    expect(screen.queryByTestId('sticky-media-player-live-progress-track')).toBeNull();
    for (const id of [
      'episode-skip-back',
      'episode-seek-bar',
      'episode-skip-forward',
      'episode-speed',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });
});

describe('play/pause', () => {
  test('on the live stream it stops (not pauses) and starts it anew, reporting each tap', async () => {
    const setup = await makePlayer();
    setup.holder.setData(makeLive());
    renderBar(setup);
    const player = setup.platform.last;
    // Drops the calls auto-play has made, so the list below holds just what the two taps cause.
    player.calls.length = 0;

    await tap('sticky-media-player-play-pause');
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
    expect(playIcon()).not.toBeNull();

    await tap('sticky-media-player-play-pause');
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    expect(pauseIcon()).not.toBeNull();
    // `setUrl` between `stop` and `play` is the point: the stream is opened again at the live
    // moment, not resumed from a buffer.
    expect(player.calls).toEqual(['stop', `setUrl ${ADDRESSES.streamUrl}`, 'play']);
    // The event carries the id as text, `'98'`, though the entity holds the number 98.
    const programme = { program_id: '98', program_title: 'صباح الخير' };
    expect(events()).toEqual([
      ['pause_player', programme],
      ['play_player', programme],
    ]);
  });

  test('on an episode it pauses and resumes without reloading, and reports nothing', async () => {
    const setup = await makePlayer();
    await onEpisode(setup);
    renderBar(setup);
    const player = setup.platform.last;
    player.calls.length = 0;

    await tap('sticky-media-player-play-pause');
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.PAUSE);
    await tap('sticky-media-player-play-pause');
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);

    // No `load` in the list shows that the episode stayed loaded, so it resumes where it was
    // paused.
    expect(player.calls).toEqual(['pause', 'play']);
    expect(events()).toEqual([]);
  });
});

describe('close', () => {
  test('on the live stream: "close_player" first, then hidden, stopped and released', async () => {
    const setup = await makePlayer();
    setup.holder.setData(makeLive());
    renderBar(setup);
    // Taken before the tap, so the last check is about the player that was sounding when the bar
    // was closed.
    const player = setup.platform.last;

    await tap('sticky-media-player-close');

    expect(events()).toEqual([['close_player', { program_id: '98', program_title: 'صباح الخير' }]]);
    expect(screen.queryByTestId('sticky-media-player')).toBeNull();
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
    expect(setup.holder.currentUrl).toBe('');
    expect(player.disposed).toBe(true);
  });

  // Only the report differs from the live case: the episode's player is released all the same.
  test('on an episode no event is sent', async () => {
    const setup = await makePlayer();
    await onEpisode(setup);
    renderBar(setup);
    await tap('sticky-media-player-close');
    expect(events()).toEqual([]);
    expect(setup.platform.last.disposed).toBe(true);
  });
});

describe('failures and the end of the sound', () => {
  test('a failed episode load shows STOP and keeps the source', async () => {
    const setup = await makePlayer();
    renderBar(setup);
    setup.holder.currentUrl = EPISODE_URL;
    setup.platform.script = { loadError: new Error('404') };
    act(() => {
      setup.holder.stopPlayer(); // the next load makes a new player with the failing script
      setup.holder.changePlayerState(MediaPlayerState.PLAY);
    });

    // The failed load must not reject, or this await would fail the test; the failure arrives as
    // the STOP state instead.
    await act(() => setup.audio.loadAudio(EPISODE_URL));

    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
    // Differs from an error of a loaded player, tested next, which empties `currentUrl`.
    expect(setup.holder.currentUrl).toBe(EPISODE_URL);
    expect(playIcon()).not.toBeNull();
  });

  test('an error of the player during an episode forgets the source, stops and releases it; the bar stays', async () => {
    const setup = await makePlayer();
    await onEpisode(setup);
    renderBar(setup);
    const player = setup.platform.last;

    // The load has already succeeded here; the error comes through the player's own event stream,
    // which the bar listens to.
    act(() => player.events.error(new PlaybackError('network')));

    expect(setup.holder.currentUrl).toBe('');
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
    expect(player.disposed).toBe(true);
    expect(screen.getByTestId('sticky-media-player')).toBeTruthy();
    expect(playIcon()).not.toBeNull();
  });

  test('the errors of the player made after a close reach the bar too', async () => {
    const setup = await makePlayer();
    setup.holder.setData(makeLive());
    renderBar(setup);
    await tap('sticky-media-player-close');
    // Listen again: a new player is made for the stream.
    setup.holder.currentUrl = ADDRESSES.streamUrl;
    act(() => setup.holder.onTapMediaPlayer());
    await act(flush);
    // Read after the tap, because `last` is still the closed player until the second one is made.
    const second = setup.platform.last;
    expect(setup.platform.players).toHaveLength(2);

    act(() => second.events.error(new PlaybackError('stream dropped')));

    // The live stream the listener wants is started again on that player, half a second on.
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    // The first start has already left calls on this player; slicing from here keeps only those of
    // the restart.
    const before = second.calls.length;
    act(() => jest.advanceTimersByTime(500));
    expect(second.calls.slice(before)).toEqual([`setUrl ${ADDRESSES.streamUrl}`, 'play']);
    expect(setup.holder.currentUrl).toBe(ADDRESSES.streamUrl);
  });

  test('an episode that plays to its end shows the play icon', async () => {
    const setup = await makePlayer();
    await onEpisode(setup);
    renderBar(setup);
    expect(pauseIcon()).not.toBeNull();

    // Nobody tapped: the completed state alone has to move the holder from PLAY to STOP.
    act(() =>
      setup.platform.last.playerState.next({ playing: false, processingState: 'completed' }),
    );

    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
    expect(playIcon()).not.toBeNull();
  });

  // Each row gives the test's label, the source, and the call that opens it: an episode is opened
  // with `load`, the stream with `setUrl`.
  test.each([
    ['an episode', EPISODE_URL, `load ${EPISODE_URL}`],
    ['the live stream', ADDRESSES.streamUrl, `setUrl ${ADDRESSES.streamUrl}`],
  ])('after an error took %s away, play starts it again on a new player', async (_l, url, call) => {
    const setup = await makePlayer();
    setup.holder.currentUrl = url;
    // The listener has stopped the sound: nothing is started again by itself.
    setup.holder.changePlayerState(MediaPlayerState.STOP);
    renderBar(setup);
    act(() => setup.platform.last.events.error(new PlaybackError('network')));
    // The error empties `currentUrl`, yet the tap below brings the same source back, so what to
    // return to has to be remembered apart from this field.
    expect(setup.holder.currentUrl).toBe('');

    await tap('sticky-media-player-play-pause');

    expect(setup.platform.players).toHaveLength(2);
    expect(setup.platform.last.calls).toEqual([call, 'play']);
    expect(setup.holder.currentUrl).toBe(url);
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
  });

  // The bar passes the player's errors to the holder only while mounted. After the unmount an
  // error changes neither the source nor the state.
  test('once the bar is gone, the player is no longer watched', async () => {
    const setup = await makePlayer();
    const view = renderBar(setup);
    view.unmount();
    act(() => setup.platform.last.events.error(new PlaybackError('late')));
    expect(setup.holder.currentUrl).toBe(ADDRESSES.streamUrl);
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
  });
});

describe('the loading state', () => {
  test('the control shows loading, announced, until sound flows; then pause', async () => {
    const setup = await makePlayer(false);
    // A player exists even with auto-play off. Its script must hold the sound before the tap, or
    // the loading state would be over before it could be seen.
    setup.platform.last.script.holdSound = true;
    renderBar(setup);
    act(() => setup.holder.onTapMediaPlayer());

    // PLAY tells what the listener wants, not that sound is heard; the loading indicator covers
    // the time between the two.
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    expect(pauseIcon()).toBeNull();
    expect(loading()).not.toBeNull();
    expect(screen.getByLabelText('جارٍ تحميل الصوت')).toBeTruthy();

    act(() => setup.platform.last.sounding(true));
    expect(loading()).toBeNull();
    expect(pauseIcon()).not.toBeNull();
  });
});

describe('the programme on air', () => {
  test('changes what the bar shows while the live stream plays, whatever tab is open', async () => {
    const setup = await makePlayer();
    const bottomNav = quietBottomNav();
    // Set before the render, so the bar starts with a programme on air and the change below is a
    // real switch.
    bottomNav.state = bottomNav.state.copyWith({
      liveProgramEntity: ApiResponse.success(makeLive()),
    });
    renderBar(setup, bottomNav);
    const next = makeLive('12:00:00', '13:00:00', makeProgramme({ id: 54, title: 'المساء' }));
    act(() => {
      bottomNav.state = bottomNav.state.copyWith({ liveProgramEntity: ApiResponse.success(next) });
    });
    // `toBe` compares identity: the holder must hold the very entity that the tab shell's holder
    // was given.
    expect(setup.holder.state.data).toBe(next);
    expect(screen.getByTestId('sticky-media-player-title').props.children).toBe('المساء');
  });
});
