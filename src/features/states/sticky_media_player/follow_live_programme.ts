/**
 * While the live stream is the current source, what the player shows (the mini player, the
 * lock screen, the browser's media controls) follows the programme on air as the tab shell
 * loads it anew, whichever tab is open.
 */
import type { LiveProgramEntity } from '../../../core/entities';
import type { ApiResponse } from '../../../core/network/api_response';
import { Status } from '../../../core/network/api_response';
import type { StickMediaPlayerStateNotifier } from './stick_media_player_state_notifier';

export interface LiveProgrammeSource {
  readonly state: { readonly liveProgramEntity: ApiResponse<LiveProgramEntity> };
  subscribe(listener: () => void): () => void;
}

/** Returns the call that stops following. */
export function followLiveProgramme(
  source: LiveProgrammeSource,
  holder: StickMediaPlayerStateNotifier,
): () => void {
  const apply = () => {
    const live = source.state.liveProgramEntity;
    if (live.status === Status.SUCCESS && live.data && holder.isLiveStream) {
      holder.setData(live.data);
    }
  };
  apply();
  return source.subscribe(apply);
}
