import { waitFor } from '@testing-library/react-native';

import { AudioPlayerHelper, MediaPlayerState } from './audio_player_helper';
import { FakeAudioPlatform } from './audio_platform_fake';
import { createPlayingTabs } from './playing_tabs.web';
import { StickMediaPlayerStateNotifier } from '../../features/states/sticky_media_player/stick_media_player_state_notifier';

const STREAM = 'https://stream.example/stream';
const EPISODE = 'https://site.example/uploads/episode-4.mp3';

/**
 * One tab of the app: its own player and holder, its own end of the channel. Each test has a
 * channel of its own: a channel reaches every holder of the process, other test files' too.
 */
const open: StickMediaPlayerStateNotifier[] = [];

afterEach(() => {
  // An open channel keeps the test process alive, so even a failed test closes its tabs.
  for (const holder of open.splice(0)) holder.dispose();
});

async function tab(channel: string) {
  const platform = new FakeAudioPlatform();
  const holder = new StickMediaPlayerStateNotifier({
    audio: new AudioPlayerHelper(platform.create),
    streamUrl: STREAM,
    isAutoPlayOnStart: async () => false,
    tabs: createPlayingTabs(channel),
  });
  open.push(holder);
  await holder.autoPlayApplied;
  return { platform, holder };
}

describe('one tab plays at a time', () => {
  test('the live stream started in a second tab stops the first', async () => {
    const first = await tab('one-tab-stream');
    const second = await tab('one-tab-stream');
    first.holder.onTapMediaPlayer();
    expect(first.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);

    second.holder.onTapMediaPlayer();

    await waitFor(() => expect(first.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP));
    expect(first.platform.last.calls.at(-1)).toBe('stop');
    expect(second.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
  });

  test('an episode in the first tab pauses where it is; a tab that plays nothing is left alone', async () => {
    const first = await tab('one-tab-episode');
    const idle = await tab('one-tab-episode');
    const second = await tab('one-tab-episode');
    first.holder.currentUrl = EPISODE;
    first.holder.changePlayerState(MediaPlayerState.PLAY);

    second.holder.onTapMediaPlayer();

    await waitFor(() => expect(first.holder.state.mediaPlayerState).toBe(MediaPlayerState.PAUSE));
    expect(first.platform.last.calls.at(-1)).toBe('pause');
    expect(idle.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
    expect(idle.platform.last.calls).toEqual(['stop']);
  });

  test('of two starts in the same millisecond, the later one plays', async () => {
    const first = await tab('one-tab-same-millisecond');
    const second = await tab('one-tab-same-millisecond');
    // The clock of this page counts whole milliseconds: both taps read the same instant.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    first.holder.onTapMediaPlayer();
    second.holder.onTapMediaPlayer();
    clock.mockRestore();

    await waitFor(() => expect(first.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP));
    expect(second.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
  });
});
