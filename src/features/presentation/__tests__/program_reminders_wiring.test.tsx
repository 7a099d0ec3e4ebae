/*
 * Checks what wireProgramReminders does with two events of the reminder port: a tap starts the
 * live stream, and a reminder the system could not show becomes a snack bar. mount renders Wired
 * inside a provider scope filled with fakes and test-built notifiers, and returns the handles the
 * tests need. A test then emits on the port and reads the outcome from the player's holder, its
 * platform or the screen. Starting the stream is asynchronous, so the tap tests flush before they
 * check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { MediaPlayerState } from '../../../core/helper/audio_player_helper';
import { showSnackBar } from '../../../core/helper/snack_bar';
import { SnackBarProvider, useSnackBarHost } from '../../../core/helper/snack_bar_host';
import { ApiResponse } from '../../../core/network/api_response';
import { overrideWithValue } from '../../../core/providers/container';
import {
  audioPlayerHelperProvider,
  stickyMediaPlayerStateProvider,
} from '../../../core/providers/media_player_providers';
import { ProviderScope, useContainer } from '../../../core/providers/react';
import { programRepository } from '../../../core/providers/service_providers';
import {
  bottomNavStateProvider,
  homeStateProvider,
} from '../../../core/providers/state_providers_programs';
import {
  programRemindersPort,
  reminderStoreProvider,
} from '../../../core/providers/state_providers_reminders';
import type { CommonRepository } from '../../../core/repositeries/common_repository';
import type { PostRepository } from '../../../core/repositeries/post_repository';
import { AppLocalizationsProvider } from '../../../l10n/app_localizations_react';
import { memoryStore } from '../../../test_support/memory_store';
import { BottomNavStateNotifier } from '../../states/bottom_nav/bottom_nav_state_notifier';
import { ScriptedProgramRepository, until } from '../../states/home/__tests__/program_fakes';
import { HomeStateNotifier } from '../../states/home/home_state_notifier';
import { FakeReminderPort } from '../../states/reminders/__tests__/reminder_fakes';
import { reminderStore } from '../../states/reminders/reminder_store';
import {
  ADDRESSES,
  EPISODE_URL,
  flush,
  makeEpisode,
  makeLive,
  makePlayer,
  setUpAddresses,
} from '../components/media_player/__tests__/player_fixtures';
import { wireProgramReminders } from '../program_reminders_wiring';

setUpAddresses();

/** Holders with timers of their own, let go after each test. */
const holders: { dispose(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the items, so no holder is disposed again after
  // the next test.
  for (const holder of holders.splice(0)) holder.dispose();
});

/** The wiring as the frame starts it, with the frame's snack bars. */
function Wired() {
  const container = useContainer();
  const host = useSnackBarHost();
  // What wireProgramReminders returns is handed to React as the effect's cleanup, which runs on
  // unmount or before wiring again with a new container or host.
  useEffect(
    () => wireProgramReminders(container, (text) => showSnackBar(host, text)),
    [container, host],
  );
  return null;
}

async function mount(options: { live?: boolean } = {}) {
  const player = await makePlayer(false);
  const repository = new ScriptedProgramRepository();
  // The tab shell's own load of the programme on air never answers: the test sets it.
  repository.getLiveProgramReply = () => new Promise(() => {});
  // The first two repositories are empty objects, so a call to any of their own methods would
  // throw; the tests rely on the programme repository alone.
  const home = new HomeStateNotifier({} as CommonRepository, {} as PostRepository, repository, {
    getDeviceId: async () => null,
  });
  const bottomNav = new BottomNavStateNotifier(repository);
  const live = makeLive();
  // Set before the render, so the programme is already there, or idle with live: false, when the
  // wiring starts. The reply that never comes cannot overwrite it.
  bottomNav.state = bottomNav.state.copyWith({
    liveProgramEntity: options.live === false ? ApiResponse.idle() : ApiResponse.success(live),
  });
  const port = new FakeReminderPort();
  // Registered before the render, so the timers are let go even if rendering throws.
  holders.push(player.holder, bottomNav, home);
  render(
    <ProviderScope
      overrides={[
        overrideWithValue(programRepository, repository),
        overrideWithValue(homeStateProvider, home),
        overrideWithValue(bottomNavStateProvider, bottomNav),
        overrideWithValue(stickyMediaPlayerStateProvider, player.holder),
        overrideWithValue(audioPlayerHelperProvider, player.audio),
        overrideWithValue(programRemindersPort, port),
        overrideWithValue(reminderStoreProvider, reminderStore(memoryStore())),
      ]}
    >
      <AppLocalizationsProvider locale={{ languageCode: 'ar' }}>
        <SnackBarProvider>
          <Wired />
        </SnackBarProvider>
      </AppLocalizationsProvider>
    </ProviderScope>,
  );
  // Lets the work started by mounting settle, so a test's first event does not race with it.
  await act(flush);
  return { ...player, port, live, bottomNav };
}

/**
 * Three places must agree: the holder's state, the URL it keeps and the URL of the last platform
 * player. A holder that says PLAY while another address is loaded does not pass.
 */
const playsStream = (b: Awaited<ReturnType<typeof mount>>) =>
  b.holder.state.mediaPlayerState === MediaPlayerState.PLAY &&
  b.holder.currentUrl === ADDRESSES.streamUrl &&
  b.platform.last.url === ADDRESSES.streamUrl;

describe('a tap on a reminder', () => {
  test('starts the live stream, with the programme on air in the mini player', async () => {
    const b = await mount();
    expect(b.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);

    act(() => b.port.opened.emit());
    await act(flush);

    expect(playsStream(b)).toBe(true);
    expect(b.holder.state.isPlayerVisible).toBe(true);
    // toBe compares identity: the mini player must hold the very object that mount put into the
    // bottom navigation state.
    expect(b.holder.state.data).toBe(b.live);
    expect(b.holder.hasProgressTimer).toBe(true);
  });

  test('while a replay plays: the replay stops and the stream takes its place', async () => {
    const b = await mount();
    // Puts the player in the middle of a replay by hand: the episode as data, its URL, the PLAY
    // state and the loaded audio. The tap then finds something playing that is not the stream.
    b.holder.setData(makeEpisode());
    b.holder.currentUrl = EPISODE_URL;
    b.holder.changePlayerState(MediaPlayerState.PLAY);
    await b.audio.loadAudio(EPISODE_URL);

    act(() => b.port.opened.emit());
    await act(flush);

    expect(playsStream(b)).toBe(true);
  });

  test('while the stream plays: it goes on playing, never toggled off', async () => {
    const b = await mount();
    act(() => b.port.opened.emit());
    await act(flush);
    // The count after the first tap is the baseline. playsStream alone would also accept a stream
    // that was stopped and started again; an unchanged number of 'play' calls rules that out.
    const plays = b.platform.last.calls.filter((c) => c === 'play').length;

    act(() => b.port.opened.emit());
    await act(flush);

    expect(playsStream(b)).toBe(true);
    expect(b.platform.last.calls.filter((c) => c === 'play')).toHaveLength(plays);
  });

  test('before the programme on air is known: the stream still starts', async () => {
    // The state stays idle and the repository never answers, so no programme turns up during the
    // test.
    const b = await mount({ live: false });
    act(() => b.port.opened.emit());
    await act(flush);
    expect(playsStream(b)).toBe(true);
  });
});

test('a reminder the system could not show comes as a snack bar', async () => {
  const b = await mount();
  // Ends when the port has been given its first set of reminders, so the event below comes after
  // the start-up work.
  await until(() => b.port.replaced.length > 0, 'the reminders set at start');
  const reminder = {
    id: '7-3-140000',
    title: 'صباح الخير',
    body: 'يبدأ بعد 5 دقائق',
    at: new Date(),
    startsAt: new Date(),
  };

  // The false says that the system did not show the reminder. The snack bar then carries title and
  // body in one line, joined by a colon and a space.
  act(() => b.port.due.emit(reminder, false));

  expect(await screen.findByText('صباح الخير: يبدأ بعد 5 دقائق')).toBeTruthy();
});
