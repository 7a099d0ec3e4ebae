/** The player state holder: one for the life of the app, with the platform's media controls. */
import { StickMediaPlayerStateNotifier } from '../../features/states/sticky_media_player/stick_media_player_state_notifier';
import { mediaSessionControlsOf } from '../../features/states/sticky_media_player/media_session_controls';
import { getAppAddresses } from '../config/app_config';
import { AppSettingPreference } from '../helper/app_prefrence';
import { AudioPlayerHelper } from '../helper/audio_player_helper';
import { connectMediaSession } from '../helper/media_session';
import { createPlayingTabs } from '../helper/playing_tabs';
import { entry } from './container';

/** The app's one audio helper, as an entry so that views and holders can be given a fake one. */
export const audioPlayerHelperProvider = entry<AudioPlayerHelper>(
  'audioPlayerHelperProvider',
  () => AudioPlayerHelper.instance(),
  { life: 'kept' },
);

export const stickyMediaPlayerStateProvider = entry<StickMediaPlayerStateNotifier>(
  'stickyMediaPlayerStateProvider',
  (ref) => {
    const audio = ref.read(audioPlayerHelperProvider);
    const holder = new StickMediaPlayerStateNotifier({
      audio,
      streamUrl: getAppAddresses().streamUrl,
      isAutoPlayOnStart: () => AppSettingPreference.isAutoPlayOnStart(),
      tabs: createPlayingTabs(),
    });
    // The holder lives as long as the process, and so do its media controls.
    connectMediaSession(mediaSessionControlsOf(holder), audio.playerStream);
    return holder;
  },
  { life: 'kept' },
);
