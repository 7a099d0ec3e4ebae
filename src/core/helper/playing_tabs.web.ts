/** The tabs of the app in one browser tell each other over a BroadcastChannel. */
import { type CreatePlayingTabs, noPlayingTabs, type PlayingTabs } from './playing_tabs_port';

export const PLAYING_TABS_CHANNEL = 'talvo-radio-player';

interface PlayingMessage {
  readonly kind: 'playing';
  /** When the tab started, on the clock all tabs share. */
  readonly at: number;
  /** The sending tab, which settles two starts stamped alike. */
  readonly tab: string;
}

function isPlayingMessage(data: unknown): data is PlayingMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<PlayingMessage>;
  return (
    message.kind === 'playing' && typeof message.at === 'number' && typeof message.tab === 'string'
  );
}

/** Milliseconds on the clock the tabs share, finer than a millisecond where the page allows. */
function sharedNow(): number {
  return typeof performance !== 'undefined' && performance.timeOrigin
    ? performance.timeOrigin + performance.now()
    : Date.now();
}

let lastStamp = -Infinity;

/**
 * The shared clock, strictly rising within this page: where the clock is coarse (whole
 * milliseconds), two starts in one page in quick succession still come in their order.
 */
function stamp(): number {
  const now = sharedNow();
  lastStamp = now > lastStamp ? now : lastStamp + 0.001;
  return lastStamp;
}

function newTabId(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : Math.random().toString(36).slice(2);
}

export const createPlayingTabs = ((channelName: string = PLAYING_TABS_CHANNEL): PlayingTabs => {
  if (typeof BroadcastChannel === 'undefined') return noPlayingTabs;
  const channel = new BroadcastChannel(channelName);
  const tab = newTabId();
  let startedAt = -Infinity;
  // Later start wins; of two pages stamping the same instant, the greater id.
  const isLater = (message: PlayingMessage) =>
    message.at > startedAt || (message.at === startedAt && message.tab > tab);
  return {
    // A channel never delivers a tab's own messages to itself.
    announcePlaying() {
      startedAt = stamp();
      channel.postMessage({ kind: 'playing', at: startedAt, tab } satisfies PlayingMessage);
    },
    onOtherTabPlaying(listener) {
      const onMessage = (event: MessageEvent<unknown>) => {
        if (isPlayingMessage(event.data) && isLater(event.data)) listener();
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
    close: () => channel.close(),
  };
}) satisfies CreatePlayingTabs;
