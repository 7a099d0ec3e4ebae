/** The home tab's test bench: real holders on stub repositories and a fake audio platform. */
import {
  audioPlayerHelperProvider,
  stickyMediaPlayerStateProvider,
} from '../../../../../core/providers/media_player_providers';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DatabaseStatus } from '../../../../../core/database/database_status';
import {
  AllProgramPodcastEntity,
  CategoryEntity,
  type LiveProgramEntity,
  PaginationEntity,
  PostDataEntity,
  type ProgramEntity,
  TodayProgramEntity,
} from '../../../../../core/entities';
import type { RouteNavigator } from '../../../../../core/helper/navigation_helpers';
import { ApiResponse } from '../../../../../core/network/api_response';
import { overrideWithValue } from '../../../../../core/providers/container';
import { ProviderScope } from '../../../../../core/providers/react';
import {
  bottomNavStateProvider,
  homeStateProvider,
} from '../../../../../core/providers/state_providers_programs';
import { SnackBarProvider } from '../../../../../core/helper/snack_bar_host';
import type { CommonRepository } from '../../../../../core/repositeries/common_repository';
import type { PostRepository } from '../../../../../core/repositeries/post_repository';
import type { ProgramRepository } from '../../../../../core/repositeries/program_repository';
import { AppLocalizationsProvider } from '../../../../../l10n/app_localizations_react';
import { BottomNavStateNotifier } from '../../../../states/bottom_nav/bottom_nav_state_notifier';
import { HomeStateNotifier } from '../../../../states/home/home_state_notifier';
import {
  makePlayer,
  makeProgramme,
  type PlayerSetup,
} from '../../../components/media_player/__tests__/player_fixtures';

export {
  ADDRESSES,
  EPISODE_URL,
  flush,
  makeEpisode,
  makeLive,
  makeProgramme,
  setUpAddresses,
} from '../../../components/media_player/__tests__/player_fixtures';

/**
 * The default programme takes the slot's id, so makeSlot(7, ...) can be found by the testID
 * `heart-7`. Passing null gives a slot without a programme and a null programId, while leaving the
 * argument out gives the default one. Times are strings with seconds, such as '08:00:00'.
 */
export function makeSlot(
  id: number,
  startTime: string,
  endTime: string,
  program: ProgramEntity | null = makeProgramme({ id, title: `برنامج ${id}`, img: `p${id}.png` }),
): TodayProgramEntity {
  return new TodayProgramEntity({
    id,
    programId: program?.id ?? null,
    day: 1,
    startTime,
    endTime,
    onair: 0,
    createdAt: null,
    updatedAt: null,
    program,
  });
}

/**
 * The id runs through title, image and url_rewrite: makePost(5) has the url_rewrite `khabar-5`. A
 * null colour makes an article whose category has none.
 */
export function makePost(id: number, color: string | null = '#1BB3D2'): PostDataEntity {
  return new PostDataEntity({
    id,
    title: `خبر ${id}`,
    summary: null,
    content: null,
    img: `n${id}.jpg`,
    lastNewsDate: '',
    published: '2026-03-05 08:00:00',
    url_rewrite: `khabar-${id}`,
    category: new CategoryEntity({ id: 2, title: 'رياضة', color, url_rewrite: 'sport' }),
    tags: [],
  });
}

/**
 * Ids count up from 200, so programmePage(2) holds 200 and 201. The last page is 3 whatever the
 * count.
 */
export function programmePage(count: number): AllProgramPodcastEntity {
  return new AllProgramPodcastEntity({
    programs: Array.from({ length: count }, (_, i) =>
      makeProgramme({ id: 200 + i, title: `بودكاست ${i}` }),
    ),
    pagination: new PaginationEntity({ lastPage: 3 }),
  });
}

/** Favourites are stored at once; nothing else is asked of the repository here. */
function stubProgramRepository(): ProgramRepository {
  // A call that no test expects gives a rejected promise with a telling message, not a plausible
  // empty result.
  const unused = () => Promise.reject(new Error('not used by the home tab'));
  return {
    // Never settles, so a load of the live programme stays pending and cannot replace the response
    // a test has placed with setLive.
    getLiveProgram: () => new Promise<LiveProgramEntity>(() => {}),
    getProgramOfTheDay: unused,
    getProgramsPodcast: unused,
    getPodcastDetail: unused,
    // Reports success without storing anything; what the tests see of a favourite is the
    // notifier's own state.
    insertProgram: async () => DatabaseStatus.INSERTED,
    deleteProgram: async () => DatabaseStatus.DELETED,
    fetchFavouriteProgram: async () => [],
    insertProgramOfDay: async () => DatabaseStatus.INSERTED,
    // One status for each day handed in, so the result is as long as the input.
    insertProgramsOfWeek: async (days) => days.map(() => DatabaseStatus.INSERTED),
    fetchDayProgramDao: async () => null,
  } as ProgramRepository;
}

/**
 * The player set-up together with the two notifiers and a navigator whose methods are mocks:
 * opening a route is recorded and no page changes.
 */
export interface HomeBench extends PlayerSetup {
  home: HomeStateNotifier;
  bottomNav: BottomNavStateNotifier;
  navigator: RouteNavigator & { push: jest.Mock; replace: jest.Mock };
}

/**
 * Builds the notifiers but renders nothing, so a test can set their state first. Without options
 * autoPlay is true; tests that need a player at rest pass false.
 */
export async function makeBench(options: { autoPlay?: boolean } = {}): Promise<HomeBench> {
  const player = await makePlayer(options.autoPlay ?? true);
  const programs = stubProgramRepository();
  // The common and post repositories are empty objects, so calling a method on them would throw.
  // Tests put responses straight into home.state instead of loading them.
  const home = new HomeStateNotifier({} as CommonRepository, {} as PostRepository, programs, {
    getDeviceId: async () => null,
  });
  const bottomNav = new BottomNavStateNotifier(programs);
  // Every test starts from an idle live programme, whatever the notifier's initial state holds.
  bottomNav.state = bottomNav.state.copyWith({ liveProgramEntity: ApiResponse.idle() });
  return { ...player, home, bottomNav, navigator: { push: jest.fn(), replace: jest.fn() } };
}

/**
 * The overrides hand the widgets the bench's own notifiers, so a state set on the bench is the
 * state they draw. The locale is fixed to English, which the tests' expected snack bar texts rely
 * on.
 */
export function renderWithBench(bench: HomeBench, ui: ReactElement) {
  return render(
    <ProviderScope
      overrides={[
        overrideWithValue(homeStateProvider, bench.home),
        overrideWithValue(bottomNavStateProvider, bench.bottomNav),
        overrideWithValue(stickyMediaPlayerStateProvider, bench.holder),
        overrideWithValue(audioPlayerHelperProvider, bench.audio),
      ]}
    >
      <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
        <SnackBarProvider>{ui}</SnackBarProvider>
      </AppLocalizationsProvider>
    </ProviderScope>,
  );
}

/**
 * Replaces the live response and keeps the rest of the state. It does not wrap the change in act,
 * so call it before rendering or wrap it there.
 */
export function setLive(bench: HomeBench, response: ApiResponse<LiveProgramEntity>): void {
  bench.bottomNav.state = bench.bottomNav.state.copyWith({ liveProgramEntity: response });
}
