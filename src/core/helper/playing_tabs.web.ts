/** The tabs of the app in one browser tell each other over a BroadcastChannel. */
import { type CreatePlayingTabs, noPlayingTabs, type PlayingTabs } from './playing_tabs_port';

export const PLAYING_TABS_CHANNEL = 'talvo-radio-player';

interface PlayingMessage {
  readonly kind: 'playing';
}

function isPlayingMessage(data: unknown): data is PlayingMessage {
  return typeof data === 'object' && data !== null && (data as PlayingMessage).kind === 'playing';
}

export const createPlayingTabs = ((): PlayingTabs => {
  if (typeof BroadcastChannel === 'undefined') return noPlayingTabs;
  const channel = new BroadcastChannel(PLAYING_TABS_CHANNEL);
  return {
    // A channel never delivers a tab's own messages to itself.
    announcePlaying: () => channel.postMessage({ kind: 'playing' } satisfies PlayingMessage),
    onOtherTabPlaying(listener) {
      const onMessage = (event: MessageEvent<unknown>) => {
        if (isPlayingMessage(event.data)) listener();
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}) satisfies CreatePlayingTabs;
