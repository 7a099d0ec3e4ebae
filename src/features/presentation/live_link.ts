/**
 * A link to the live stream, started with the player as the listener's auto-play choice left
 * it. Loaded with the screens after the splash, so the player stays out of the first download.
 */
import type { Container } from '../../core/providers/container';
import {
  audioPlayerHelperProvider,
  stickyMediaPlayerStateProvider,
} from '../../core/providers/media_player_providers';
import { bottomNavStateProvider } from '../../core/providers/state_providers_programs';
import { startLiveStream } from '../states/sticky_media_player/start_live_stream';

export function startLiveFromLink(container: Pick<Container, 'read'>): void {
  const holder = container.read(stickyMediaPlayerStateProvider);
  const audio = container.read(audioPlayerHelperProvider);
  // After the listener's auto-play choice is applied, which would otherwise overrule it.
  void holder.autoPlayApplied.then(() => {
    const live = container.read(bottomNavStateProvider).state.liveProgramEntity.data;
    startLiveStream(live ?? null, { holder, audio });
  });
}
