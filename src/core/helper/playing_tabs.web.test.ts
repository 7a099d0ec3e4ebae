import { waitFor } from '@testing-library/react-native';

import { AudioPlayerHelper, MediaPlayerState } from './audio_player_helper';
import { FakeAudioPlatform } from './audio_platform_fake';
import { createPlayingTabs } from './playing_tabs.web';
import { StickMediaPlayerStateNotifier } from '../../features/states/sticky_media_player/stick_media_player_state_notifier';

const STREAM = 'https://stream.example/stream';
const EPISODE = 'https://site.example/uploads/episode-4.mp3';

/** One tab of the app: its own player and holder, its own end of the channel. */
async function tab() {
  const platform = new FakeAudioPlatform();
  const holder = new StickMediaPlayerStateNotifier({
    audio: new AudioPlayerHelper(platform.create),
    streamUrl: STREAM,
    isAutoPlayOnStart: async () => false,
    tabs: createPlayingTabs(),
  });
  await holder.autoPlayApplied;
  return { platform, holder };
}

describe('one tab plays at a time', () => {
  test('the live stream started in a second tab stops the first', async () => {
    const first = await tab();
    const second = await tab();
    first.holder.onTapMediaPlayer();
    expect(first.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);

    second.holder.onTapMediaPlayer();

    await waitFor(() => expect(first.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP));
    expect(first.platform.last.calls.at(-1)).toBe('stop');
    expect(second.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    first.holder.dispose();
    second.holder.dispose();
  });

  test('an episode in the first tab pauses where it is; a tab that plays nothing is left alone', async () => {
    const first = await tab();
    const idle = await tab();
    const second = await tab();
    first.holder.currentUrl = EPISODE;
    first.holder.changePlayerState(MediaPlayerState.PLAY);

    second.holder.onTapMediaPlayer();

    await waitFor(() => expect(first.holder.state.mediaPlayerState).toBe(MediaPlayerState.PAUSE));
    expect(first.platform.last.calls.at(-1)).toBe('pause');
    expect(idle.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
    expect(idle.platform.last.calls).toEqual(['stop']);
    for (const t of [first, idle, second]) t.holder.dispose();
  });
});
