/** The tabs of the app in one browser tell each other over a BroadcastChannel. */
import { type CreatePlayingTabs, noPlayingTabs, type PlayingTabs } from './playing_tabs_port';

export const PLAYING_TABS_CHANNEL = 'talvo-radio-player';

interface PlayingMessage {
  readonly kind: 'playing';
  /** When the tab started, on the clock all tabs share. */
  readonly at: number;
}

function isPlayingMessage(data: unknown): data is PlayingMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<PlayingMessage>;
  return message.kind === 'playing' && typeof message.at === 'number';
}

/** Milliseconds on the clock the tabs share, finer than a millisecond where the page allows. */
function sharedNow(): number {
  return typeof performance !== 'undefined' && performance.timeOrigin
    ? performance.timeOrigin + performance.now()
    : Date.now();
}

export const createPlayingTabs = ((channelName: string = PLAYING_TABS_CHANNEL): PlayingTabs => {
  if (typeof BroadcastChannel === 'undefined') return noPlayingTabs;
  const channel = new BroadcastChannel(channelName);
  let startedAt = -Infinity;
  return {
    // A channel never delivers a tab's own messages to itself.
    announcePlaying() {
      startedAt = sharedNow();
      channel.postMessage({ kind: 'playing', at: startedAt } satisfies PlayingMessage);
    },
    onOtherTabPlaying(listener) {
      const onMessage = (event: MessageEvent<unknown>) => {
        if (isPlayingMessage(event.data) && event.data.at > startedAt) listener();
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
    close: () => channel.close(),
  };
}) satisfies CreatePlayingTabs;
