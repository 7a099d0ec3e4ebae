/**
 * One sound at a time across the tabs of the app on the web: a tab that starts playing says so,
 * and every other tab that plays stops. Natively there is one app and nothing to tell.
 */
export interface PlayingTabs {
  /** This tab has started playing. */
  announcePlaying(): void;
  /** Calls `listener` when another tab starts playing; returns the call that stops it. */
  onOtherTabPlaying(listener: () => void): () => void;
}

export type CreatePlayingTabs = () => PlayingTabs;

export const noPlayingTabs: PlayingTabs = {
  announcePlaying() {},
  onOtherTabPlaying: () => () => {},
};
