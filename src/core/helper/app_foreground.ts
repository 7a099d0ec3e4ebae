/**
 * The app coming back to the foreground: natively from the background, on the web a tab that
 * becomes visible again (react-native-web's AppState follows the page's visibility).
 */
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `listener` each time the app becomes active after being in the background. */
export function onAppForeground(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}
