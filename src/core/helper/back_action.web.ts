import { BackListeners, type BackActionPort, type BackListener } from './back_action_port';

/**
 * The browser's back button. The navigator keeps the browser's history on its screens, so back
 * and forward move through them. While a back action is wanted for the listeners (the tab
 * shell away from its home tab), an entry is laid over the current one; going back from it
 * comes to the listeners and never to the navigator, which sees the same entry of its own
 * underneath. When no listener handles it, the browser goes on back.
 */
const listeners = new BackListeners();
/** Marks the entry under the laid one where the browser cannot tell entries' positions. */
const UNDER_LAID = 'talvoUnderBackEntry';
/** The position of the entry under the laid one; null while none is laid. */
let under: number | null = null;
/** The laid entry is being taken away by the app itself, not by the listener's back. */
let takingAway = false;

type EntryState = Record<string, unknown> | null;

interface NavigationEntries {
  readonly currentEntry: { readonly index: number } | null;
}

/** The current entry's position in the tab's history, where the browser tells it. */
function position(): number | null {
  const entries = (window as unknown as { navigation?: NavigationEntries }).navigation;
  return entries?.currentEntry?.index ?? null;
}

/**
 * Whether the browser has just gone back to the entry under the laid one. By position where
 * the browser tells it (the navigator rewrites its entries' state as it pleases); by the mark
 * in the entry's state otherwise.
 */
function backUnderLaid(): boolean {
  if (under === null) return false;
  const now = position();
  if (now !== null && under >= 0) return now === under;
  return (window.history.state as EntryState)?.[UNDER_LAID] === true;
}

function onPopState(event: PopStateEvent) {
  if (!backUnderLaid()) return;
  event.stopImmediatePropagation();
  under = null;
  const state = window.history.state as EntryState;
  if (state?.[UNDER_LAID]) {
    const { [UNDER_LAID]: _mark, ...entry } = state;
    window.history.replaceState(entry, '');
  }
  if (takingAway) {
    takingAway = false;
    return;
  }
  if (!listeners.dispatch()) window.history.back();
}

/**
 * Listens before the navigator does. Listeners on the window run in the order they were added,
 * whatever their phase, so this listens as soon as the module is evaluated (the app navigator
 * imports it, before its container mounts): were the navigator first, it would take the back
 * from the laid entry as an address of its own and rebuild the tab shell from it.
 */
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState, { capture: true });
}

export const backAction = {
  navigatorHandlesBack: true,
  addBackListener(listener: BackListener) {
    return listeners.add(listener);
  },
  setBackWanted(wanted: boolean) {
    if (typeof window === 'undefined' || wanted === (under !== null)) return;
    if (wanted) {
      const state = (window.history.state as EntryState) ?? {};
      under = position() ?? -1;
      if (under < 0) window.history.replaceState({ ...state, [UNDER_LAID]: true }, '');
      window.history.pushState(state, '', window.location.href);
    } else if (!takingAway) {
      takingAway = true;
      window.history.back();
    }
  },
} satisfies BackActionPort;
