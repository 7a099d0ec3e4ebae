/**
 * The system's back action (Android's back button, the browser's back button). Listeners run
 * newest first; the first one that returns true has handled it.
 */
export type BackListener = () => boolean;

export interface BackActionPort {
  addBackListener(listener: BackListener): () => void;
  /** Whether the navigator pops its stack on the back action by itself on this platform. */
  readonly navigatorHandlesBack: boolean;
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
