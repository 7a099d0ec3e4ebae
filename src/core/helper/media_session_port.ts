/**
 * Media controls outside the app: the lock screen and media notification natively, the page's
 * Media Session in the browser. They show what plays and act through the same operations as the
 * mini player's own controls, so the listener can stop the stream without opening the app.
 */
import {
  distinctUntilChanged,
  map,
  type Observable,
  skip,
  type Subscription,
  switchMap,
  timer,
} from './rx';

import type { AudioPlatformPlayer } from './audio_platform_port';

export interface NowPlaying {
  readonly title: string;
  readonly artist: string;
  readonly isPlaying: boolean;
  readonly isLiveStream: boolean;
}

export interface MediaSessionControls {
  /** What the controls show now; null while the mini player is hidden. */
  nowPlaying(): NowPlaying | null;
  /** Calls `listener` whenever `nowPlaying` may have changed; returns the call that stops it. */
  subscribe(listener: () => void): () => void;
  play(): void;
  pause(): void;
  stop(): void;
  /**
   * The player started or stopped by itself: the holder records it without driving the
   * player, so a stream the platform resumed is not given its address again.
   */
  follow(playing: boolean): void;
}

/** Connects the platform's media controls; returns the call that disconnects them. */
export type ConnectMediaSession = (
  controls: MediaSessionControls,
  players: Observable<AudioPlatformPlayer>,
) => () => void;

/** How long the player must keep to a play state it took by itself before the holder follows. */
export const SETTLE_MS = 1000;

/**
 * When the player starts or stops by itself (a lock-screen button that acts on the player
 * directly, headphones pulled out, an episode that ran to its end), the holder follows, so it
 * never shows PLAY without sound. A report is acted on only once it has held for `SETTLE_MS`:
 * the player's answer to the app's own requests (a stop right before a new start) comes late
 * and is soon overtaken.
 */
export function followPlayerPlayState(
  controls: MediaSessionControls,
  players: Observable<AudioPlatformPlayer>,
  settleMs = SETTLE_MS,
): Subscription {
  return players
    .pipe(
      switchMap((player) =>
        player.playerStateStream.pipe(
          map((status) => status.playing),
          distinctUntilChanged(),
          // The first report is where the player stands, not a change.
          skip(1),
          switchMap(() => timer(settleMs).pipe(map(() => player))),
        ),
      ),
    )
    .subscribe((player) => {
      if (player.disposed) return;
      const shown = controls.nowPlaying();
      if (!shown || shown.isPlaying === player.playing) return;
      controls.follow(player.playing);
    });
}
