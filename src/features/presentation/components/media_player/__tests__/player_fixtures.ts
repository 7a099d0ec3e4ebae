/** Fixtures of the player's view tests: a fake platform behind a real helper and holder. */
import { LiveProgramEntity } from '../../../../../core/entities/live_program_entity';
import { ProgramDetailsDataEntity } from '../../../../../core/entities/program_details_entity';
import { ProgramEntity } from '../../../../../core/entities/program_entity';
import { setAppAddresses, type AppAddresses } from '../../../../../core/config/app_config';
import { AudioPlayerHelper } from '../../../../../core/helper/audio_player_helper';
import { FakeAudioPlatform } from '../../../../../core/helper/audio_platform_fake';
import { StickMediaPlayerStateNotifier } from '../../../../states/sticky_media_player/stick_media_player_state_notifier';
import { settle } from '../../../../../test_support/deferred';

export const ADDRESSES: AppAddresses = {
  siteBaseUrl: 'https://site.example/',
  apiBaseUrl: 'https://site.example/api',
  streamUrl: 'https://stream.example/stream',
  photosBaseUrl: 'https://site.example/photos',
  instagramUrl: 'https://instagram.example/talvo',
  facebookUrl: 'https://facebook.example/talvo',
  youtubeUrl: 'https://youtube.example/talvo',
};

export const EPISODE_URL = 'https://site.example/uploads/episode-7.mp3';

export function setUpAddresses(): void {
  beforeAll(() => setAppAddresses(ADDRESSES));
}

export function makeProgramme(overrides: Partial<ProgramEntity> = {}): ProgramEntity {
  return new ProgramEntity({
    id: 98,
    title: 'صباح الخير',
    metaTitle: '',
    summary: '',
    content: '',
    img: 'morning.png',
    imgLive: '',
    status: 1,
    hashtag: '',
    ...overrides,
  });
}

export function makeLive(
  startTime = '10:00:00',
  endTime = '12:00:00',
  program: ProgramEntity = makeProgramme(),
): LiveProgramEntity {
  return new LiveProgramEntity({ startTime, endTime, program });
}

export function makeEpisode(): ProgramDetailsDataEntity {
  return new ProgramDetailsDataEntity({
    liveDate: '2026-03-05',
    duration: 1800,
    mp3: 'episode-7.mp3',
    program: makeProgramme({ id: 54, title: 'حكايات' }),
  });
}

/** Lets unwaited promises (the preference read, play answers) settle. */
export const flush = settle;

export interface PlayerSetup {
  platform: FakeAudioPlatform;
  audio: AudioPlayerHelper;
  holder: StickMediaPlayerStateNotifier;
}

/** The holders `makePlayer` made in the running test. */
const madeHolders: StickMediaPlayerStateNotifier[] = [];

// A holder that outlives its test keeps the live stream's watchdog and tries running on real
// timers, long after the test's screen is gone: every holder made here ends with its test.
afterEach(() => {
  for (const holder of madeHolders.splice(0)) holder.dispose();
});

/** A holder on a fake platform, after its auto-play choice has been read; disposed after the test. */
export async function makePlayer(autoPlay = true): Promise<PlayerSetup> {
  const platform = new FakeAudioPlatform();
  const audio = new AudioPlayerHelper(platform.create);
  const holder = new StickMediaPlayerStateNotifier({
    audio,
    streamUrl: ADDRESSES.streamUrl,
    isAutoPlayOnStart: async () => autoPlay,
  });
  madeHolders.push(holder);
  await flush();
  return { platform, audio, holder };
}
