/**
 * One sound at a time across the tabs of the app on the web: a tab that starts playing says so,
 * and every other tab that plays stops. Natively there is one app and nothing to tell.
 */
export interface PlayingTabs {
  /** This tab has started playing. */
  announcePlaying(): void;
  /**
   * Calls `listener` when another tab starts playing after this one last did (a message that
   * crossed this tab's own later start is old news); returns the call that stops it.
   */
  onOtherTabPlaying(listener: () => void): () => void;
  /** Leaves the conversation for good. */
  close(): void;
}

export type CreatePlayingTabs = () => PlayingTabs;

export const noPlayingTabs: PlayingTabs = {
  announcePlaying() {},
  onOtherTabPlaying: () => () => {},
  close() {},
};
