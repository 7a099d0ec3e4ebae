/**
 * The system's back action (Android's back button, the browser's back button). Listeners run
 * newest first; the first one that returns true has handled it.
 */
export type BackListener = () => boolean;

export interface BackActionPort {
  addBackListener(listener: BackListener): () => void;
  /** Whether the navigator pops its stack on the back action by itself on this platform. */
  readonly navigatorHandlesBack: boolean;
  /**
   * Whether the next back action from the screen in front should come to the listeners rather
   * than to the navigator. Natively the back button always comes to them first; on the web the
   * browser's back moves through the navigator's history, so an entry is laid over the current
   * one while this is wanted, and the back from it comes to the listeners.
   */
  setBackWanted(wanted: boolean): void;
}

/** The listeners of one platform, newest first. */
export class BackListeners {
  private readonly listeners: BackListener[] = [];

  add(listener: BackListener): () => void {
    this.listeners.unshift(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** True when a listener handled the back action. */
  dispatch(): boolean {
    for (const listener of [...this.listeners]) {
      if (listener()) return true;
    }
    return false;
  }
}
