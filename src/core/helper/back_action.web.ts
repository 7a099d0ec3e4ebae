import { BackListeners, type BackActionPort, type BackListener } from './back_action_port';

/**
 * The browser's back button as the app's back action: one guard entry is kept on top of the
 * page's history; going back from it asks the listeners, and the guard is laid again when one
 * of them handled it. When none did, the browser goes back for real and leaves the app.
 */
const listeners = new BackListeners();
const GUARD = { talvoBackGuard: true };
let installed = false;

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.pushState(GUARD, '');
  window.addEventListener('popstate', () => {
    if (listeners.dispatch()) {
      window.history.pushState(GUARD, '');
    } else {
      window.history.back();
    }
  });
}

export const backAction = {
  navigatorHandlesBack: false,
  addBackListener(listener: BackListener) {
    install();
    return listeners.add(listener);
  },
} satisfies BackActionPort;
