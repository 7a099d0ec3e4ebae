/** The reminders of favourite programmes, wired into the app's frame for the whole run. */
import { useEffect } from 'react';

import { showSnackBar } from '../../core/helper/snack_bar';
import { useSnackBarHost } from '../../core/helper/snack_bar_host';
import { Status } from '../../core/network/api_response';
import {
  audioPlayerHelperProvider,
  stickyMediaPlayerStateProvider,
} from '../../core/providers/media_player_providers';
import { useContainer, useRead } from '../../core/providers/react';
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
  const container = useContainer();
  const reminders = useRead(programRemindersStateProvider);
  const port = useRead(programRemindersPort);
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
  // The player is made when a reminder is tapped, not at launch.
  useEffect(
    () =>
      port.onOpen(() => {
        const { liveProgramEntity } = container.read(bottomNavStateProvider).state;
        const live = liveProgramEntity.status === Status.SUCCESS ? liveProgramEntity.data : null;
        startLiveStream({
          holder: container.read(stickyMediaPlayerStateProvider),
          audio: container.read(audioPlayerHelperProvider),
          live: live ?? null,
        });
      }),
    [port, container],
  );
}
