/** The reminders of favourite programmes, wired into the app's frame for the whole run. */
import { useEffect } from 'react';

import { showSnackBar } from '../../core/helper/snack_bar';
import { useSnackBarHost } from '../../core/helper/snack_bar_host';
import { Status } from '../../core/network/api_response';
import {
  audioPlayerHelperProvider,
  stickyMediaPlayerStateProvider,
} from '../../core/providers/media_player_providers';
import { useRead } from '../../core/providers/react';
import {
  bottomNavStateProvider,
  programRemindersPort,
  programRemindersStateProvider,
} from '../../core/providers/state_providers_programs';
import { startLiveStream } from '../states/reminders/start_live_stream';

/**
 * Sets the reminders of favourite programmes for this run; a reminder the system could not
 * show comes as a snack bar, and a tap on one starts the live stream.
 */
export function useProgramReminders(): void {
  const host = useSnackBarHost();
  const reminders = useRead(programRemindersStateProvider);
  const holder = useRead(stickyMediaPlayerStateProvider);
  const audio = useRead(audioPlayerHelperProvider);
  const bottomNav = useRead(bottomNavStateProvider);
  useEffect(() => {
    reminders.start().catch((error: unknown) => console.warn('Reminders not set', error));
  }, [reminders]);
  useEffect(
    () =>
      reminders.onInAppReminder((reminder) =>
        showSnackBar(host, `${reminder.title}: ${reminder.body}`),
      ),
    [reminders, host],
  );
  const port = useRead(programRemindersPort);
  useEffect(
    () =>
      port.onOpen(() => {
        const { liveProgramEntity } = bottomNav.state;
        const live = liveProgramEntity.status === Status.SUCCESS ? liveProgramEntity.data : null;
        startLiveStream({ holder, audio, live: live ?? null });
      }),
    [port, holder, audio, bottomNav],
  );
}
