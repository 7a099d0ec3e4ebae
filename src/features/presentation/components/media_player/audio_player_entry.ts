/** The app's one audio helper as a container entry, so that views can be given a fake one. */
import { AudioPlayerHelper } from '../../../../core/helper/audio_player_helper';
import { entry } from '../../../../core/providers/container';

export const audioPlayerHelperProvider = entry<AudioPlayerHelper>(
  'audioPlayerHelperProvider',
  () => AudioPlayerHelper.instance(),
  { life: 'kept' },
);
