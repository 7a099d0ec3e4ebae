/*
 * Checks the home hero against a real player holder and audio helper on a fake platform: what a
 * build does to the player state for each live response, what the hero draws, and what Listen does
 * from each starting point. A test makes a bench, places the live response, renders, and then
 * reads the holder, the platform's calls and the recorded analytics. The response and any playing
 * episode have to be in place before renderHero, because the first build already acts on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LiveProgramEntity } from '../../../../../core/entities';
import { MediaPlayerState } from '../../../../../core/helper/audio_player_helper';
import { ApiResponse } from '../../../../../core/network/api_response';
import { RecordingAnalytics } from '../../../../../test_support/recording_analytics';
import { setAnalyticsPort } from '../../../../../firebase/firebase_tag_manager';
import { HomeHeroWidget } from '../home_hero_widget';
import {
  ADDRESSES,
  EPISODE_URL,
  flush,
  type HomeBench,
  makeBench,
  makeEpisode,
  makeLive,
  makeProgramme,
  renderWithBench,
  setLive,
  setUpAddresses,
} from './home_fixtures';

setUpAddresses();

let analytics: RecordingAnalytics;
// Fake timers come first, so that the progress timer a bench starts runs on fake time. The
// analytics port is shared by the whole module, so each test gets a new recorder; otherwise
// reports of an earlier test would break the check for an empty list.
beforeEach(() => {
  jest.useFakeTimers();
  analytics = new RecordingAnalytics();
  setAnalyticsPort(analytics);
});
// Restoring the mocks also puts back the methods that tests spy on.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The widget gets the bench's navigator, so a route it opens can be checked on the same mock.
 */
const renderHero = (bench: HomeBench) =>
  renderWithBench(bench, <HomeHeroWidget navigator={bench.navigator} />);

/** An episode playing, as the podcast tab leaves the player. */
async function playEpisode(bench: HomeBench) {
  // Sets the holder's data, URL and state, then waits for the audio helper to load the same URL,
  // so holder and platform agree on the source before the test goes on.
  bench.holder.setData(makeEpisode());
  bench.holder.currentUrl = EPISODE_URL;
  bench.holder.changePlayerState(MediaPlayerState.PLAY);
  await bench.audio.loadAudio(EPISODE_URL);
}

describe('what each build does to the player state', () => {
  test('the live programme on the live stream: handed over, and its progress timer runs', async () => {
    const bench = await makeBench();
    const live = makeLive();
    setLive(bench, ApiResponse.success(live));
    const startTimer = jest.spyOn(bench.holder, 'startTimer');

    renderHero(bench);

    // toBe compares identity: the holder must receive the very entity from the response.
    expect(bench.holder.state.data).toBe(live);
    expect(startTimer).toHaveBeenCalledWith(live);
    expect(bench.holder.hasProgressTimer).toBe(true);
  });

  test('with an episode as the source, the player keeps the episode', async () => {
    const bench = await makeBench();
    await playEpisode(bench);
    setLive(bench, ApiResponse.success(makeLive()));
    const startTimer = jest.spyOn(bench.holder, 'startTimer');

    renderHero(bench);

    // toEqual compares by value, as the expected episode comes from a second makeEpisode call.
    expect(bench.holder.state.data).toEqual(makeEpisode());
    expect(startTimer).not.toHaveBeenCalled();
  });

  test.each([
    ['IDLE', ApiResponse.idle<LiveProgramEntity>()],
    ['ERROR', ApiResponse.error<LiveProgramEntity>('Network Error')],
  ])(
    '%s: the progress is full and no timer runs; the logo and Listen show',
    async (_l, response) => {
      const bench = await makeBench();
      // A timer is started beforehand, so the later check that none runs proves that the build
      // stopped it, not merely that it started none.
      bench.holder.startTimer(makeLive());
      setLive(bench, response);

      renderHero(bench);

      // Progress runs up to 1, so this is the full bar.
      expect(bench.holder.state.progress).toBe(1);
      expect(bench.holder.hasProgressTimer).toBe(false);
      expect(screen.getByTestId('home-hero-logo')).toBeTruthy();
      expect(screen.getByTestId('home-hero-settings')).toBeTruthy();
    },
  );

  test('LOADING: nothing changes, and there is no top bar to reach the settings', async () => {
    const bench = await makeBench();
    setLive(bench, ApiResponse.loading());
    const startTimer = jest.spyOn(bench.holder, 'startTimer');

    renderHero(bench);

    // The spy is set before the render, so a timer started by the first build would be caught.
    expect(startTimer).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-hero-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-hero-settings')).toBeNull();
    // Listen is there while the programme loads, as the stream does not depend on knowing the
    // programme.
    expect(screen.getByTestId('home-hero-listen')).toBeTruthy();
  });
});

describe('the full hero', () => {
  test('title, time slot and the settings button that opens "/settings"', async () => {
    const bench = await makeBench();
    setLive(bench, ApiResponse.success(makeLive('14:00:00', '16:00:00')));
    renderHero(bench);

    expect(screen.getByTestId('home-hero-title')).toHaveTextContent('صباح الخير');
    // The slot's times carry seconds and the label drops them: 14:00:00 and 16:00:00 read 14:00 -
    // 16:00.
    expect(screen.getByTestId('home-hero-time-slot')).toHaveTextContent('14:00 - 16:00');
    fireEvent.press(screen.getByTestId('home-hero-settings'));
    expect(bench.navigator.push).toHaveBeenCalledWith('/settings', {
      requestedName: '/settings',
      screenArgs: undefined,
    });
  });

  // The cases differ only in the programme's id, so the id alone decides between the portrait and
  // the app logo.
  test.each([
    [98, 'home-hero-portrait'],
    [100, 'home-hero-app-logo'],
    [117, 'home-hero-app-logo'],
  ])('programme %d shows %s', async (id, shown) => {
    const bench = await makeBench();
    setLive(bench, ApiResponse.success(makeLive('10:00:00', '12:00:00', makeProgramme({ id }))));
    renderHero(bench);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('Listen', () => {
  test('while an episode plays: report, stop the episode, hand over, stream, toggle, timer', async () => {
    const bench = await makeBench();
    await playEpisode(bench);
    const live = makeLive();
    setLive(bench, ApiResponse.success(live));
    renderHero(bench);
    // The play icon although sound plays: the live stream is not the source.
    expect(screen.getByTestId('home-hero-listen-play')).toBeTruthy();

    // One list takes the calls made on the platform player, the holder and the analytics, so their
    // order across the three objects can be compared; separate spies would show only each one's
    // own calls.
    const steps: string[] = [];
    // Taken before the press, because the stop is expected on the episode's player, while
    // platform.last is read afresh afterwards for the stream.
    const episodePlayer = bench.platform.last;
    const originalStop = episodePlayer.stop.bind(episodePlayer);
    jest.spyOn(episodePlayer, 'stop').mockImplementation(() => {
      steps.push('stop the player');
      originalStop();
    });
    // Wraps a holder method so that it notes its name and first argument and then runs as before.
    // The live entity is written as 'live', so setData(live) gives 'setData live'.
    const log = (name: keyof typeof bench.holder, label = String(name)) => {
      // The original is bound before the spy replaces it; looked up later, the wrapper would call
      // itself without end.
      const original = (bench.holder[name] as (...a: unknown[]) => unknown).bind(bench.holder);
      jest.spyOn(bench.holder, name as never).mockImplementation(((...args: unknown[]) => {
        steps.push(
          `${label}${args.length ? ` ${String(args[0] === live ? 'live' : args[0])}` : ''}`,
        );
        // Noted before the original runs, so the expected list proves that the URL is already the
        // stream's when the toggle begins.
        if (name === 'onTapMediaPlayer') steps.push(`currentUrl ${bench.holder.currentUrl}`);
        return original(...args);
      }) as never);
    };
    log('changePlayerState');
    log('setData');
    log('onTapMediaPlayer');
    log('startTimer');
    const realTrack = analytics.logEvent.bind(analytics);
    jest.spyOn(analytics, 'logEvent').mockImplementation((name, parameters) => {
      steps.push(`event ${name}`);
      return realTrack(name, parameters);
    });

    fireEvent.press(screen.getByTestId('home-hero-listen'));
    // The press starts asynchronous work; flushing inside act lets it settle and the hero redraw
    // before the checks.
    await act(flush);

    // Later steps are the rebuilds that follow, each restarting the timer.
    expect(steps.slice(0, 7)).toEqual([
      'event launch_player',
      'changePlayerState STOP',
      'stop the player',
      'setData live',
      'onTapMediaPlayer',
      `currentUrl ${ADDRESSES.streamUrl}`,
      'startTimer live',
    ]);
    // Parameter values are strings: the id 98 is reported as '98' and the flag as 'true'. The flag
    // is true because the episode was playing at the time of the press, which is why the report
    // comes before the stop.
    expect(analytics.reports[0]).toEqual({
      kind: 'event',
      name: 'launch_player',
      parameters: {
        program_id: '98',
        program_title: 'صباح الخير',
        source: 'home_screen_hero_item',
        is_radio_playing: 'true',
      },
    });
    expect(bench.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    expect(bench.holder.state.isPlayerVisible).toBe(true);
    expect(bench.platform.last.url).toBe(ADDRESSES.streamUrl);
    expect(screen.getByTestId('home-hero-listen-pause')).toBeTruthy();
  });

  test('while an episode still loads: the stream plays and the episode never starts', async () => {
    const bench = await makeBench({ autoPlay: false });
    // Holds the episode's load open until finishLoads, so that the press falls in the middle of
    // it.
    bench.platform.last.script.holdLoads = true;
    bench.holder.setData(makeEpisode());
    bench.holder.currentUrl = EPISODE_URL;
    bench.holder.changePlayerState(MediaPlayerState.PLAY);
    // Not awaited here, as the load cannot finish before finishLoads; the promise is awaited after
    // that.
    const loading = bench.audio.loadAudio(EPISODE_URL);
    setLive(bench, ApiResponse.success(makeLive()));
    renderHero(bench);

    fireEvent.press(screen.getByTestId('home-hero-listen'));
    // The held load completes only after the press, which is when a late episode could take the
    // player back.
    bench.platform.last.finishLoads();
    await act(() => loading);

    expect(bench.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    expect(bench.holder.currentUrl).toBe(ADDRESSES.streamUrl);
    expect(bench.platform.last.url).toBe(ADDRESSES.streamUrl);
    // Exactly one play, the stream's. A second one would mean that the episode started once its
    // load ended.
    expect(bench.platform.last.calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(screen.getByTestId('home-hero-listen-pause')).toBeTruthy();
  });

  test('while the live stream plays it stops; the mini player stays with the play icon', async () => {
    const bench = await makeBench();
    setLive(bench, ApiResponse.success(makeLive()));
    renderHero(bench);
    // The default bench needs no press to play: the pause icon shows from the first render.
    expect(screen.getByTestId('home-hero-listen-pause')).toBeTruthy();
    // Listen tells assistive technology whether the stream plays.
    const listenOn = () => screen.getByTestId('home-hero-listen').props.accessibilityState.checked;
    expect(listenOn()).toBe(true);

    fireEvent.press(screen.getByTestId('home-hero-listen'));
    await act(flush);

    expect(bench.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
    // Stopping is not closing: the mini player stays, so the stream can be started again from it.
    expect(bench.holder.state.isPlayerVisible).toBe(true);
    expect(screen.getByTestId('home-hero-listen-play')).toBeTruthy();
    expect(listenOn()).toBe(false);
  });

  test('before the live programme is known: no report, the stream starts all the same', async () => {
    // Without autoPlay, the PLAY state checked below can only come from the press.
    const bench = await makeBench({ autoPlay: false });
    setLive(bench, ApiResponse.loading());
    renderHero(bench);

    fireEvent.press(screen.getByTestId('home-hero-listen'));
    await act(flush);

    // The report carries the programme's id and title, and neither is known while the response is
    // loading.
    expect(analytics.reports).toEqual([]);
    expect(bench.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    expect(bench.platform.last.calls).toContain(`setUrl ${ADDRESSES.streamUrl}`);
  });
});
