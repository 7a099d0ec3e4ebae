/**
 * The lock screen and media notification on Android and iOS, through expo-audio's lock-screen
 * support on the current player. Its buttons act on the player itself; the holder follows the
 * player's play state (`followPlayerPlayState`).
 */
import type { ConnectMediaSession, NowPlaying } from './media_session_port';
import { followPlayerPlayState } from './media_session_port';
import type { AudioPlatformPlayer, LockScreenInfo } from './audio_platform_port';

function lockScreenInfoOf(shown: NowPlaying | null): LockScreenInfo | null {
  if (!shown) return null;
  return { title: shown.title, artist: shown.artist, isLiveStream: shown.isLiveStream };
}

function sameInfo(a: LockScreenInfo | null, b: LockScreenInfo | null): boolean {
  if (a === null || b === null) return a === b;
  return a.title === b.title && a.artist === b.artist && a.isLiveStream === b.isLiveStream;
}

export const connectMediaSession = ((controls, players) => {
  let player: AudioPlatformPlayer | null = null;
  let shownInfo: LockScreenInfo | null = null;

  const apply = () => {
    if (!player || player.disposed) return;
    const info = lockScreenInfoOf(controls.nowPlaying());
    if (sameInfo(info, shownInfo)) return;
    shownInfo = info;
    player.setLockScreenInfo(info);
  };

  const playerSubscription = players.subscribe((next) => {
    player = next;
    shownInfo = null;
    apply();
  });
  const stopListening = controls.subscribe(apply);
  const following = followPlayerPlayState(controls, players);

  return () => {
    stopListening();
    playerSubscription.unsubscribe();
    following.unsubscribe();
    if (player && !player.disposed) player.setLockScreenInfo(null);
  };
}) satisfies ConnectMediaSession;
