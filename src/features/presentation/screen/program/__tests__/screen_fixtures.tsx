/**
 * The programme screens' test bench: the home bench (real home, tab and player holders on a
 * fake audio platform) with the schedule, replay and podcast holders on a scripted repository.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  audioPlayerHelperProvider,
  stickyMediaPlayerStateProvider,
} from '../../../../../core/providers/media_player_providers';
import { type Override, overrideWithValue } from '../../../../../core/providers/container';
import { ProviderScope } from '../../../../../core/providers/react';
import {
  bottomNavStateProvider,
  homeStateProvider,
  podcastScreenState,
  programDetailStatProvider,
  programScreenStateProvider,
} from '../../../../../core/providers/state_providers_programs';
import { SnackBarProvider } from '../../../../../core/helper/snack_bar_host';
import { MediaPlayerState } from '../../../../../core/helper/audio_player_helper';
import { AppLocalizationsProvider } from '../../../../../l10n/app_localizations_react';
import { ScriptedProgramRepository } from '../../../../states/home/__tests__/program_fakes';
import { PodcastScreenStateNotifier } from '../../../../states/podcast/podcast_screen_state_notifier';
import { ProgramDetailStateNotifier } from '../../../../states/program_detail/program_detail_state_notifier';
import { ProgramScreenStateNotifier } from '../../../../states/program_screen/program_screen_state_notifier';
import { type HomeBench, makeBench } from '../../home/__tests__/home_fixtures';

export interface ScreensBench extends HomeBench {
  programs: ScriptedProgramRepository;
  /** Made on first use, so that a test scripts the repository before the holder's first read. */
  schedule(): ProgramScreenStateNotifier;
  details(): ProgramDetailStateNotifier;
  podcast(): PodcastScreenStateNotifier;
}

export async function makeScreensBench(
  options: { autoPlay?: boolean } = {},
): Promise<ScreensBench> {
  const home = await makeBench(options);
  const programs = new ScriptedProgramRepository();
  const getDeviceId = () => Promise.resolve('device-1');
  const once = <T,>(make: () => T) => {
    let made: T | undefined;
    return () => (made ??= make());
  };
  return {
    ...home,
    programs,
    schedule: once(() => new ProgramScreenStateNotifier(programs)),
    details: once(() => new ProgramDetailStateNotifier(programs, { getDeviceId })),
    podcast: once(() => new PodcastScreenStateNotifier(programs, { getDeviceId })),
  };
}

export function renderScreen(bench: ScreensBench, ui: ReactElement, locale = 'ar') {
  const overrides: Override[] = [
    overrideWithValue(homeStateProvider, bench.home),
    overrideWithValue(bottomNavStateProvider, bench.bottomNav),
    overrideWithValue(stickyMediaPlayerStateProvider, bench.holder),
    overrideWithValue(audioPlayerHelperProvider, bench.audio),
    overrideWithValue(programScreenStateProvider, bench.schedule()),
    overrideWithValue(programDetailStatProvider, bench.details()),
    overrideWithValue(podcastScreenState, bench.podcast()),
  ];
  return render(
    <ProviderScope overrides={overrides}>
      <AppLocalizationsProvider locale={{ languageCode: locale }}>
        <SnackBarProvider>{ui}</SnackBarProvider>
      </AppLocalizationsProvider>
    </ProviderScope>,
  );
}

/**
 * Records, in order, what an episode control asks: of the player holder (its state changes
 * still happen, each noted with the address the holder held then) and of the audio helper
 * (answered at once, so nothing plays behind the test's back).
 */
export function recordEpisodeCalls(bench: ScreensBench): string[] {
  const calls: string[] = [];
  const { holder, audio } = bench;
  const setData = holder.setData.bind(holder);
  jest.spyOn(holder, 'setData').mockImplementation((data) => {
    calls.push('setData');
    setData(data);
  });
  const showPlayer = holder.showPlayer.bind(holder);
  jest.spyOn(holder, 'showPlayer').mockImplementation(() => {
    calls.push('showPlayer');
    showPlayer();
  });
  const change = holder.changePlayerState.bind(holder);
  jest.spyOn(holder, 'changePlayerState').mockImplementation((state) => {
    calls.push(`state ${MediaPlayerState.text(state)} at ${holder.currentUrl}`);
    change(state);
  });
  jest.spyOn(audio, 'loadAudio').mockImplementation(async (url) => {
    calls.push(`load ${url}`);
  });
  jest.spyOn(audio, 'play').mockImplementation(async () => {
    calls.push('play');
    return true;
  });
  jest.spyOn(audio, 'pause').mockImplementation(() => calls.push('pause'));
  return calls;
}
