/**
 * The reminders of favourite programmes, wired into the app's frame for the whole run once the
 * screens after the splash have loaded (the wiring comes with them). It waits for the splash's
 * own download of them rather than start one earlier.
 */
import { useEffect } from 'react';

import { showSnackBar } from '../../core/helper/snack_bar';
import { useSnackBarHost } from '../../core/helper/snack_bar_host';
import { useContainer } from '../../core/providers/react';
import { mainScreensLoaded } from '../configs/routes/lazy_screens';

export function useProgramReminders(): void {
  const host = useSnackBarHost();
  const container = useContainer();
  useEffect(() => {
    let mounted = true;
    let stop: (() => void) | null = null;
    mainScreensLoaded()
      .then((screens) => {
        if (mounted) {
          stop = screens.wireProgramReminders(container, (text) => showSnackBar(host, text));
        }
      })
      .catch((error: unknown) => console.warn('Reminders not set', error));
    return () => {
      mounted = false;
      stop?.();
    };
  }, [container, host]);
}
