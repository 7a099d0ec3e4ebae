/*
 * Runs the reminder bells end to end: the real home holder, reminders holder, scheduler and store
 * work together over an in-memory repository, an in-memory key-value store and a recording
 * notification port. bench() loads the week and the favourites through the home holder before it
 * builds the reminders holder, and leaves start() to the test so permission and spies can be
 * arranged first. Tests then tap bells or hearts, or reload the week, and wait until the port has
 * received the expected list, since setting reminders is not awaited by the calls that cause it.
 */
import { DatabaseStatus } from '../../../../core/database/database_status';
import {
  type ProgramEntity,
  type TodayProgramEntity,
  WeekdaysProgramEntity,
} from '../../../../core/entities';
import type { CommonRepository } from '../../../../core/repositeries/common_repository';
import type { PostRepository } from '../../../../core/repositeries/post_repository';
import { memoryStore } from '../../../../test_support/memory_store';
import {
  dayOfWeek,
  deferred,
  makeProgram,
  makeSlot,
  ScriptedProgramRepository,
  settle,
  until,
} from '../../home/__tests__/program_fakes';
import { HomeStateNotifier } from '../../home/home_state_notifier';
import { ProgramRemindersStateNotifier } from '../program_reminders_state_notifier';
import { ReminderScheduler } from '../reminder_scheduler';
import { PROGRAM_REMINDERS, reminderStore } from '../reminder_store';
import { FakeReminderPort } from './reminder_fakes';

/**
 * In these dates Wednesday is the 4th and Friday the 6th, so a 14:00 slot on day 3 is expected as
 * "4 13:55", five minutes ahead.
 */
const WEDNESDAY_10 = dayOfWeek(3, 10);
const now = () => WEDNESDAY_10;
const BODY = 'يبدأ بعد 5 دقائق';

const morning = makeProgram({ id: 7, title: 'صباح الخير' });
const evening = makeProgram({ id: 8, title: 'المساء' });

const slot = (id: number, day: number, startTime: string, program: ProgramEntity) =>
  makeSlot({ id, day, startTime, programId: program.id, program });

/** A repository that keeps the stored week in memory, as the database would. */
function repositoryWith(schedule: TodayProgramEntity[]) {
  const repository = new ScriptedProgramRepository();
  const stored = new Map<number, WeekdaysProgramEntity>();
  let reply = schedule;
  repository.getProgramOfTheDayReply = async () => reply;
  // Keyed by day, so storing a day again overwrites it, and fetchDayProgramDaoReply below reads
  // back what the home holder wrote.
  repository.insertProgramOfDayReply = async (day) => {
    stored.set(day.id, day);
    return DatabaseStatus.INSERTED;
  };
  repository.fetchDayProgramDaoReply = async (day) => stored.get(day) ?? null;
  return {
    repository,
    stored,
    nextSchedule(next: TodayProgramEntity[]) {
      reply = next;
    },
  };
}

async function bench(
  options: {
    schedule?: TodayProgramEntity[];
    storedText?: string;
    favourites?: ProgramEntity[];
  } = {},
) {
  const { repository, stored, nextSchedule } = repositoryWith(
    options.schedule ?? [
      slot(1, 3, '14:00:00', morning),
      slot(2, 5, '08:30:00', morning),
      slot(3, 3, '18:00:00', evening),
    ],
  );
  repository.fetchFavouriteProgramReply = async () => options.favourites ?? [morning, evening];
  const home = new HomeStateNotifier({} as CommonRepository, {} as PostRepository, repository, {
    getDeviceId: async () => null,
    now,
    log: () => undefined,
  });
  // Both loads come before start(), which takes the home state of that moment as its starting
  // point; only later changes count as a favourite removed or a week stored again.
  await home.getTodayProgram();
  await home.fetchFavouriteProgramsDB();
  const keyValues = memoryStore();
  if (options.storedText !== undefined) keyValues.values.set(PROGRAM_REMINDERS, options.storedText);
  const port = new FakeReminderPort();
  // The home and reminders holders share one repository, so the week one writes is the week the
  // other reads. The port is shared as well: the holder asks it for permission and listens to it,
  // the scheduler hands it the reminders.
  const reminders = new ProgramRemindersStateNotifier({
    programRepository: repository,
    home,
    store: reminderStore(keyValues),
    notifications: port,
    scheduler: new ReminderScheduler(port, { body: BODY, now }),
  });
  return { home, reminders, port, keyValues, repository, stored, nextSchedule };
}

type Bench = Awaited<ReturnType<typeof bench>>;

/** The reminders last handed to the platform, as "title at local time". */
const shown = (b: Bench) =>
  b.port.current.map((r) => `${r.title} ${r.at.getDate()} ${r.at.toTimeString().slice(0, 5)}`);

/**
 * Compares the whole list in order, soonest first. It polls because a reschedule is started
 * without being awaited.
 */
const settled = (b: Bench, expected: string[]) =>
  until(() => JSON.stringify(shown(b)) === JSON.stringify(expected), `reminders ${expected}`);

afterEach(() => jest.restoreAllMocks());

describe('at launch', () => {
  test('the stored choices and the stored week set the reminders, without asking permission', async () => {
    const b = await bench({ storedText: '[7]' });
    // 'default' is the one permission that would make a tap ask, so the zero below shows that
    // start() itself does not.
    b.port.permissionNow = 'default';
    await b.reminders.start();

    await settled(b, ['صباح الخير 4 13:55', 'صباح الخير 6 08:25']);
    expect(b.reminders.state.programIds).toEqual([7]);
    expect(b.port.current[0].body).toBe(BODY);
    expect(b.port.asked).toBe(0);
  });

  test.each([['not json'], ['{"id":7}'], ['["7", 7.5, null]']])(
    'an unreadable stored value %j counts as no reminders and is not thrown',
    async (text) => {
      const b = await bench({ storedText: text });
      await b.reminders.start();
      // The port's current list is also empty before anything was handed over, so waiting for a
      // first plan gives the last check its meaning.
      await until(() => b.port.replaced.length > 0, 'the first plan');
      expect(b.reminders.state.programIds).toEqual([]);
      expect(b.port.current).toEqual([]);
    },
  );

  test('a stored choice for a programme no longer a favourite sets nothing', async () => {
    // Id 7 stays switched on, but _reschedule finds no title for it among the favourites and
    // passes on an empty set of programmes.
    const b = await bench({ storedText: '[7]', favourites: [evening] });
    await b.reminders.start();
    await until(() => b.port.replaced.length > 0, 'the first plan');
    expect(b.port.current).toEqual([]);
  });
});

describe('the bell', () => {
  // The columns are the permission before the tap, the answer if asked, how often it is asked, and
  // the outcome. Where no question is expected, the answer is the opposite of the permission, so
  // asking anyway would change the outcome.
  test.each([
    ['never asked: asks, allowed', 'default', 'granted', 1, 'on'],
    ['never asked: asks, refused', 'default', 'denied', 1, 'onInApp'],
    ['allowed before: does not ask', 'granted', 'denied', 0, 'on'],
    ['refused before: does not ask, reminds in the app', 'denied', 'granted', 0, 'onInApp'],
    ['refused before, where only the system shows reminders', 'denied', 'granted', 0, 'onRefused'],
  ] as const)('switched on, %s', async (name, before, answer, asked, outcome) => {
    const b = await bench();
    b.port.remindsInApp = !name.includes('only the system');
    await b.reminders.start();
    b.port.permissionNow = before;
    b.port.answer = answer;

    await expect(b.reminders.onTapReminder(morning)).resolves.toBe(outcome);

    expect(b.port.asked).toBe(asked);
    expect(b.keyValues.values.get(PROGRAM_REMINDERS)).toBe('[7]');
    await settled(b, ['صباح الخير 4 13:55', 'صباح الخير 6 08:25']);
  });

  test('switched off, its reminders go and the others stay', async () => {
    const b = await bench({ storedText: '[7,8]' });
    await b.reminders.start();
    await settled(b, ['صباح الخير 4 13:55', 'المساء 4 17:55', 'صباح الخير 6 08:25']);

    await expect(b.reminders.onTapReminder(morning)).resolves.toBe('off');

    expect(b.keyValues.values.get(PROGRAM_REMINDERS)).toBe('[8]');
    await settled(b, ['المساء 4 17:55']);
  });

  test('a tap while the stored choices are still being read keeps them', async () => {
    const b = await bench({ storedText: '[8]' });
    const read = deferred<string | null>();
    jest.spyOn(b.keyValues, 'getItem').mockReturnValueOnce(read.promise);
    const started = b.reminders.start();
    // start() puts the pending read into the tap queue before it first awaits, so this tap runs
    // only after [8] is in the state and writes [8,7] instead of [7].
    const tap = b.reminders.onTapReminder(morning);
    read.resolve('[8]');
    await expect(tap).resolves.toBe('on');
    await started;
    expect(b.keyValues.values.get(PROGRAM_REMINDERS)).toBe('[8,7]');
    await settled(b, ['صباح الخير 4 13:55', 'المساء 4 17:55', 'صباح الخير 6 08:25']);
  });

  test('two quick taps switch on and then off', async () => {
    const b = await bench();
    await b.reminders.start();
    const first = b.reminders.onTapReminder(morning);
    const second = b.reminders.onTapReminder(morning);
    // The second tap is queued behind the first and reads the state it left, where 7 is on.
    await expect(Promise.all([first, second])).resolves.toEqual(['on', 'off']);
    expect(b.reminders.state.programIds).toEqual([]);
    await settled(b, []);
  });

  test('a choice that cannot be stored changes nothing', async () => {
    const b = await bench();
    await b.reminders.start();
    // The plan made by start() must be counted first, or it could arrive later and look like a
    // result of the failed tap.
    await until(() => b.port.replaced.length > 0, 'the first plan');
    const plans = b.port.replaced.length;
    jest.spyOn(b.keyValues, 'setItem').mockRejectedValue(new Error('disk full'));

    await expect(b.reminders.onTapReminder(morning)).rejects.toThrow('disk full');

    expect(b.reminders.state.programIds).toEqual([]);
    expect(b.port.replaced).toHaveLength(plans);
  });
});

describe('following the favourites and the stored week', () => {
  test('removing the favourite switches its reminder off, also on the device', async () => {
    const b = await bench({ storedText: '[7,8]' });
    await b.reminders.start();
    await settled(b, ['صباح الخير 4 13:55', 'المساء 4 17:55', 'صباح الخير 6 08:25']);

    await b.home.onTapFavourite(morning, () => undefined);

    await settled(b, ['المساء 4 17:55']);
    // Writing, publishing and rescheduling happen in that order, so once the new plan is seen the
    // state and the stored text are settled too.
    expect(b.reminders.state.programIds).toEqual([8]);
    expect(b.keyValues.values.get(PROGRAM_REMINDERS)).toBe('[8]');
    // Added back, it comes without its bell on.
    await b.home.onTapFavourite(morning, () => undefined);
    expect(b.reminders.isOn(7)).toBe(false);
  });

  test('a removed favourite is reminded of no more, even when its choice cannot be stored', async () => {
    const b = await bench({ storedText: '[7,8]' });
    await b.reminders.start();
    await settled(b, ['صباح الخير 4 13:55', 'المساء 4 17:55', 'صباح الخير 6 08:25']);
    jest.spyOn(b.keyValues, 'setItem').mockRejectedValue(new Error('disk full'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await b.home.onTapFavourite(morning, () => undefined);

    // The failed write leaves 7 in the state and on the device. The reschedule after the failure
    // still drops it, because only favourites are passed to the scheduler.
    await settled(b, ['المساء 4 17:55']);
    expect(b.keyValues.values.get(PROGRAM_REMINDERS)).toBe('[7,8]');
  });

  test('a week stored again replaces the reminders with the new slots', async () => {
    const b = await bench({ storedText: '[7]' });
    await b.reminders.start();
    await settled(b, ['صباح الخير 4 13:55', 'صباح الخير 6 08:25']);

    b.nextSchedule([slot(9, 4, '07:00:00', morning)]);
    await b.home.getTodayProgram();

    await settled(b, ['صباح الخير 5 06:55']);
  });

  test('a reminder that came due arms the slot of the week after, and shows in the app when the system could not', async () => {
    const b = await bench({ storedText: '[7]' });
    const inApp: string[] = [];
    b.reminders.onInAppReminder((r) => inApp.push(r.title));
    await b.reminders.start();
    await settled(b, ['صباح الخير 4 13:55', 'صباح الخير 6 08:25']);
    const plans = b.port.replaced.length;

    // Both events lead to a new plan, hence two more below, but only the one marked as not shown
    // by the system reaches the in-app listener.
    b.port.due.emit(b.port.current[0], true);
    b.port.due.emit(b.port.current[0], false);

    await until(() => b.port.replaced.length === plans + 2, 'the plans after');
    expect(inApp).toEqual(['صباح الخير']);
  });

  test('once disposed it follows nothing more', async () => {
    const b = await bench({ storedText: '[7]' });
    await b.reminders.start();
    await until(() => b.port.replaced.length > 0, 'the first plan');
    b.reminders.dispose();
    const plans = b.port.replaced.length;
    await b.home.onTapFavourite(morning, () => undefined);
    await b.home.getTodayProgram();
    // Gives pending promises time to run, so a late plan would show up in the count.
    await settle();
    expect(b.port.replaced).toHaveLength(plans);
  });
});
