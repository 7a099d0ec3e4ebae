/**
 * The page's Media Session: the browser's media controls (and a phone's notification for the
 * page) show the title of what plays, and their play, pause and stop reach the holder.
 */
import type { ConnectMediaSession, NowPlaying } from './media_session_port';
import { followPlayerPlayState } from './media_session_port';

const ACTIONS = ['play', 'pause', 'stop'] as const;

function setHandler(
  session: MediaSession,
  action: MediaSessionAction,
  handler: MediaSessionActionHandler | null,
): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // A browser that does not know this action shows no button for it.
  }
}

export const connectMediaSession = ((controls, players) => {
  const following = followPlayerPlayState(controls, players);
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  if (!session) return () => following.unsubscribe();

  const handlers: Record<(typeof ACTIONS)[number], MediaSessionActionHandler> = {
    play: () => controls.play(),
    pause: () => controls.pause(),
    stop: () => controls.stop(),
  };
  // The buttons belong to what the mini player shows: a closed player takes them along, so
  // the browser offers no play that would reach a released player.
  let handlersSet = false;
  const setHandlers = (on: boolean) => {
    if (on === handlersSet) return;
    handlersSet = on;
    for (const action of ACTIONS) setHandler(session, action, on ? handlers[action] : null);
  };

  let shownTitle: string | null = null;
  const apply = () => {
    const shown: NowPlaying | null = controls.nowPlaying();
    setHandlers(shown !== null);
    if (!shown) {
      shownTitle = null;
      session.metadata = null;
      session.playbackState = 'none';
      return;
    }
    const key = `${shown.title}\n${shown.artist}`;
    if (key !== shownTitle && typeof MediaMetadata !== 'undefined') {
      shownTitle = key;
      session.metadata = new MediaMetadata({ title: shown.title, artist: shown.artist });
    }
    session.playbackState = shown.isPlaying ? 'playing' : 'paused';
  };
  apply();
  const stopListening = controls.subscribe(apply);

  return () => {
    stopListening();
    following.unsubscribe();
    setHandlers(false);
    session.metadata = null;
    session.playbackState = 'none';
  };
}) satisfies ConnectMediaSession;
