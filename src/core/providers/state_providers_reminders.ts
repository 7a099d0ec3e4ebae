/**
 * The container entries of the reminders of favourite programmes: the platform's reminders,
 * where the choices are kept, and the holder the bells watch. Only the screens after the splash
 * use them, so they stay out of the first download on the web.
 */
import { ProgramRemindersStateNotifier } from '../../features/states/reminders/program_reminders_state_notifier';
import { ReminderScheduler } from '../../features/states/reminders/reminder_scheduler';
import { reminderStore, type ReminderStore } from '../../features/states/reminders/reminder_store';
import { createProgramReminders } from '../../firebase/program_reminders';
import type { ReminderNotifications } from '../../firebase/program_reminders_port';
import { AppLocalizations } from '../../l10n/app_localizations';
import { entry } from './container';
import { programRepository } from './service_providers';
import { homeStateProvider } from './state_providers_programs';

/** The reminders' texts are the app's own, in Arabic like its screens. */
const reminderTexts = () =>
  AppLocalizations.load(AppLocalizations.resolveLocale({ languageCode: 'ar' })).talvo;

/** The platform's reminders; tests override it. */
export const programRemindersPort = entry<ReminderNotifications>(
  'programRemindersPort',
  () => createProgramReminders(reminderTexts().programReminders),
  { life: 'kept' },
);

/** Where the reminder choices are kept; tests override it. */
export const reminderStoreProvider = entry<ReminderStore>('reminderStoreProvider', () =>
  reminderStore(),
);

export const programRemindersStateProvider = entry(
  'programRemindersStateProvider',
  (ref) => {
    const notifications = ref.read(programRemindersPort);
    return new ProgramRemindersStateNotifier({
      // Both are read once the reminders start, not when a bell is drawn.
      programRepository: {
        fetchDayProgramDao: (day) => ref.read(programRepository).fetchDayProgramDao(day),
      },
      home: {
        get state() {
          return ref.read(homeStateProvider).state;
        },
        subscribe: (listener) => ref.read(homeStateProvider).subscribe(listener),
      },
      store: ref.read(reminderStoreProvider),
      notifications,
      scheduler: new ReminderScheduler(notifications, {
        body: reminderTexts().startsInFiveMinutes,
      }),
    });
  },
  { life: 'kept' },
);
