/*
 * Checks the reminder bell together with the heart it depends on. Both buttons are drawn over real
 * home and reminder notifiers, while the repository, storage and notifications underneath are
 * fakes. A tap on the heart changes the home record, the bell appears or goes with it, and a tap
 * on the bell switches the reminder and reports it in a snack bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SnackBarProvider } from '../../../../core/helper/snack_bar_host';
import { overrideWithValue } from '../../../../core/providers/container';
import { ProviderScope } from '../../../../core/providers/react';
import { homeStateProvider } from '../../../../core/providers/state_providers_programs';
import { programRemindersStateProvider } from '../../../../core/providers/state_providers_reminders';
import type { CommonRepository } from '../../../../core/repositeries/common_repository';
import type { PostRepository } from '../../../../core/repositeries/post_repository';
import { AppLocalizationsProvider } from '../../../../l10n/app_localizations_react';
import { memoryStore } from '../../../../test_support/memory_store';
import {
  makeProgram,
  ScriptedProgramRepository,
  settle,
} from '../../../states/home/__tests__/program_fakes';
import { HomeStateNotifier } from '../../../states/home/home_state_notifier';
import { FakeReminderPort } from '../../../states/reminders/__tests__/reminder_fakes';
import { ProgramRemindersStateNotifier } from '../../../states/reminders/program_reminders_state_notifier';
import { ReminderScheduler } from '../../../states/reminders/reminder_scheduler';
import { reminderStore } from '../../../states/reminders/reminder_store';
import { HeartButton } from '../heart_button';
import { ReminderBell } from '../reminder_bell';

/**
 * The id is part of the test ids, hence heart-7 and bell-7 below.
 */
const programme = makeProgram({ id: 7, title: 'صباح الخير' });

/**
 * Returns the notifiers and the port so that a test can set the permission after mounting and
 * count the requests.
 */
async function mount() {
  const repository = new ScriptedProgramRepository();
  // The two empty objects only satisfy the types: calling a method on either would throw, so these
  // tests must stay on paths that need the programme repository alone.
  const home = new HomeStateNotifier({} as CommonRepository, {} as PostRepository, repository, {
    getDeviceId: async () => null,
  });
  // One port serves both the notifier and its scheduler, so they see the same permission.
  const port = new FakeReminderPort();
  // Takes the same `home` that the widgets get through the override below. With a separate one, a
  // tap on the heart would not reach the reminders.
  const reminders = new ProgramRemindersStateNotifier({
    programRepository: repository,
    home,
    store: reminderStore(memoryStore()),
    notifications: port,
    scheduler: new ReminderScheduler(port, { body: 'يبدأ بعد 5 دقائق' }),
  });
  // Awaited before rendering, so the buttons are first drawn over reminders that have already
  // started.
  await reminders.start();
  render(
    <ProviderScope
      overrides={[
        overrideWithValue(homeStateProvider, home),
        overrideWithValue(programRemindersStateProvider, reminders),
      ]}
    >
      <AppLocalizationsProvider locale={{ languageCode: 'ar' }}>
        <SnackBarProvider>
          <HeartButton program={programme} />
          <ReminderBell program={programme} />
        </SnackBarProvider>
      </AppLocalizationsProvider>
    </ProviderScope>,
  );
  return { home, reminders, port };
}

test('a bell only on a favourite, gone again with the favourite', async () => {
  await mount();
  expect(screen.queryByTestId('bell-7')).toBeNull();

  fireEvent.press(screen.getByTestId('heart-7'));
  await screen.findByTestId('bell-7-off');

  fireEvent.press(screen.getByTestId('heart-7'));
  // Lets pending work finish before looking for an absence, which a `findBy` query cannot wait
  // for.
  await act(settle);
  expect(screen.queryByTestId('bell-7')).toBeNull();
});

// A refusal does not keep the bell off: it turns on in both cases, and only the message differs,
// saying that the reminder then shows inside the open app.
test.each([
  ['allowed', 'granted' as const, 'سنذكّرك قبل كل موعد للبرنامج بخمس دقائق'],
  [
    'refused',
    'denied' as const,
    'سيظهر التذكير داخل التطبيق ما دام مفتوحًا، لأن الإشعارات غير مسموح بها.',
  ],
])(
  'an Arabic-named switch, on after a tap (%s) and off after another, each told in a snack bar',
  async (_name, answer, onText) => {
    const b = await mount();
    // The permission starts undecided, so that turning the bell on has to ask; the answer must be
    // in place before that.
    b.port.permissionNow = 'default';
    b.port.answer = answer;
    fireEvent.press(screen.getByTestId('heart-7'));
    const bell = await screen.findByRole('switch', { name: 'تذكير بموعد صباح الخير' });
    expect(bell.props.accessibilityState).toEqual({ checked: false });

    fireEvent.press(bell);
    await screen.findByTestId('bell-7-on');
    expect(screen.getByTestId('bell-7').props.accessibilityState).toEqual({ checked: true });
    // Exactly one request for the whole way from favourite to reminder.
    expect(b.port.asked).toBe(1);
    expect(await screen.findByText(onText)).toBeTruthy();

    fireEvent.press(screen.getByTestId('bell-7'));
    await screen.findByTestId('bell-7-off');
    expect(await screen.findByText('تم إلغاء التذكير بالبرنامج')).toBeTruthy();
  },
);
