/*
 * Drives the web reminders on Jest's fake clock against a fake Notification class and checks when
 * a reminder falls due and who shows it. setUp builds both and registers the onDue and onOpen
 * listeners before a test calls replace, so that no report is missed. Advancing the clock then
 * fires the timers, and the results collect in the shown, due and opened arrays. The boolean in
 * due tells whether the browser displayed the notification or the app has to do it.
 */
import { webProgramReminders } from '../program_reminders.web';
import type { ReminderNotice, ReminderPermission } from '../program_reminders_port';

const NOW = new Date(2026, 2, 4, 10, 0, 0);
const MINUTE = 60_000;

/** The browser's Notification, as far as the reminders use it. */
function fakeNotificationApi(permission: ReminderPermission, options: { throws?: boolean } = {}) {
  const shown: {
    title: string;
    options?: NotificationOptions;
    closed: boolean;
    instance: unknown;
  }[] = [];
  // Declared inside the function, so each call yields a new class and the static permission,
  // answer and asked count do not carry over from one test to the next.
  class FakeNotification {
    static permission: ReminderPermission = permission;
    static answer: ReminderPermission = 'granted';
    static asked = 0;
    static async requestPermission() {
      FakeNotification.asked++;
      // The answer also becomes the current permission, as in a browser, so a later read of
      // permission agrees with what the prompt returned.
      FakeNotification.permission = FakeNotification.answer;
      return FakeNotification.answer;
    }
    onclick: (() => void) | null = null;
    private readonly _entry: (typeof shown)[number];
    constructor(title: string, init?: NotificationOptions) {
      // Thrown before the entry is pushed, so a refused construction leaves shown empty and the
      // tests can tell it from a notification that appeared.
      if (options.throws) throw new TypeError('Illegal constructor');
      this._entry = { title, options: init, closed: false, instance: this };
      shown.push(this._entry);
    }
    close() {
      this._entry.closed = true;
    }
  }
  return { Api: FakeNotification, shown };
}

/**
 * Times count from NOW, 10:00. notice(10) is due at 10:10 for a start at 10:15.
 */
const notice = (minutesAhead: number, id = 'a'): ReminderNotice => ({
  id,
  title: 'صباح الخير',
  body: 'يبدأ بعد 5 دقائق',
  at: new Date(NOW.getTime() + minutesAhead * MINUTE),
  startsAt: new Date(NOW.getTime() + (minutesAhead + 5) * MINUTE),
});

// Date is faked together with the timers and starts at NOW. The delays worked out from the notices
// are therefore exact, and advancing the timers moves Date.now() as well.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

function setUp(permission: ReminderPermission, options: { throws?: boolean } = {}) {
  const { Api, shown } = fakeNotificationApi(permission, options);
  const focus = jest.fn();
  // The API is passed as a function, which lets another test return null for a browser without
  // Notification. The cast is needed because the fake has only part of the real class.
  const reminders = webProgramReminders(() => Api as never, focus);
  const due: [string, boolean][] = [];
  const opened: number[] = [];
  reminders.onDue((r, wasShown) => due.push([r.id, wasShown]));
  reminders.onOpen(() => opened.push(Date.now()));
  return { Api, shown, focus, reminders, due, opened };
}

describe('a reminder in the browser', () => {
  test('allowed: a notification at its moment, not before; a tap brings the page up and opens', async () => {
    const t = setUp('granted');
    await t.reminders.replace([notice(10)]);

    // Stops at 599,999 ms, one short of the ten minutes, so the next single millisecond proves the
    // exact moment.
    jest.advanceTimersByTime(10 * MINUTE - 1);
    expect(t.shown).toHaveLength(0);
    jest.advanceTimersByTime(1);

    expect(t.shown.map((n) => [n.title, n.options?.body, n.options?.tag])).toEqual([
      ['صباح الخير', 'يبدأ بعد 5 دقائق', 'a'],
    ]);
    expect(t.due).toEqual([['a', true]]);
    // Calls the handler that the reminders put on the instance, as the browser does when the
    // notification is clicked.
    (t.shown[0].instance as { onclick: () => void }).onclick();
    expect(t.focus).toHaveBeenCalledTimes(1);
    expect(t.shown[0].closed).toBe(true);
    expect(t.opened).toHaveLength(1);
  });

  test.each([
    ['refused', 'denied' as const, false],
    ['never asked', 'default' as const, false],
    ['allowed, on a browser that shows notifications only from a worker', 'granted' as const, true],
  ])('%s: handed back to the app to show', async (_name, permission, throws) => {
    // In the third row the permission is granted but the constructor throws. The error must not
    // escape the timer, and the reminder must still be reported with false.
    const t = setUp(permission, { throws });
    await t.reminders.replace([notice(1)]);
    jest.advanceTimersByTime(MINUTE);
    expect(t.shown).toHaveLength(0);
    expect(t.due).toEqual([['a', false]]);
  });

  test('without the Notification API the permission reads as refused and reminders still come', async () => {
    const reminders = webProgramReminders(() => null, jest.fn());
    const due: boolean[] = [];
    reminders.onDue((_r, shown) => due.push(shown));
    await expect(reminders.permission()).resolves.toBe('denied');
    await expect(reminders.requestPermission()).resolves.toBe('denied');
    await reminders.replace([notice(1)]);
    jest.advanceTimersByTime(MINUTE);
    expect(due).toEqual([false]);
  });

  test('the permission is read without asking; asking gives the listener answer', async () => {
    const t = setUp('default');
    await expect(t.reminders.permission()).resolves.toBe('default');
    expect(t.Api.asked).toBe(0);
    t.Api.answer = 'denied';
    await expect(t.reminders.requestPermission()).resolves.toBe('denied');
    expect(t.Api.asked).toBe(1);
  });

  test('a new set replaces the one before', async () => {
    const t = setUp('granted');
    await t.reminders.replace([notice(1, 'a'), notice(2, 'b')]);
    await t.reminders.replace([notice(3, 'c')]);
    // Five minutes cover all three moments. Had the first set survived, a at 10:01 and b at 10:02
    // would be in due ahead of c at 10:03.
    jest.advanceTimersByTime(5 * MINUTE);
    expect(t.due).toEqual([['c', true]]);
  });

  test('a timer that comes after the slot started (the page slept) shows nothing', async () => {
    const t = setUp('granted');
    await t.reminders.replace([notice(1)]);
    // The clock jumps past the start before the timer gets to run.
    jest.setSystemTime(NOW.getTime() + 7 * MINUTE);
    // Setting the clock does not run the timer, whose minute still has to pass. It fires at 10:08,
    // after the start at 10:06, so the reminder has to compare the current time with startsAt when
    // it wakes.
    jest.advanceTimersByTime(MINUTE);
    expect(t.shown).toHaveLength(0);
    expect(t.due).toEqual([]);
  });

  test('a moment further than a browser timer reaches is still met', async () => {
    const t = setUp('granted');
    // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 ms that setTimeout can hold. A
    // longer delay would fire almost at once, so the wait has to be made in shorter stretches.
    const days = 30;
    await t.reminders.replace([notice(days * 24 * 60)]);
    jest.advanceTimersByTime(days * 24 * 60 * MINUTE - 1);
    expect(t.due).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.due).toEqual([['a', true]]);
  });
});
