/**
 * The reminders of favourite programmes for the whole run: set from the stored week, a reminder
 * the system could not show told inside the app, and a tap on one starting the live stream.
 * Loaded with the screens after the splash, so it adds nothing to the first download.
 */
import { Status } from '../../core/network/api_response';
import type { Container } from '../../core/providers/container';
import {
  audioPlayerHelperProvider,
  stickyMediaPlayerStateProvider,
} from '../../core/providers/media_player_providers';
import { bottomNavStateProvider } from '../../core/providers/state_providers_programs';
import {
  programRemindersPort,
  programRemindersStateProvider,
} from '../../core/providers/state_providers_reminders';
import { startLiveStream } from '../states/sticky_media_player/start_live_stream';

/** Starts the reminders (once per run) and follows them until the returned call. */
export function wireProgramReminders(
  container: Container,
  showInApp: (text: string) => void,
): () => void {
  const reminders = container.read(programRemindersStateProvider);
  const port = container.read(programRemindersPort);
  reminders.start().catch((error: unknown) => console.warn('Reminders not set', error));
  const stopInApp = reminders.onInAppReminder((reminder) =>
    showInApp(`${reminder.title}: ${reminder.body}`),
  );
  // The player is made when a reminder is tapped, not before.
  const stopOpen = port.onOpen(() => {
    const { liveProgramEntity } = container.read(bottomNavStateProvider).state;
    const live = liveProgramEntity.status === Status.SUCCESS ? liveProgramEntity.data : null;
    startLiveStream(live ?? null, {
      holder: container.read(stickyMediaPlayerStateProvider),
      audio: container.read(audioPlayerHelperProvider),
    });
  });
  return () => {
    stopInApp();
    stopOpen();
  };
}
