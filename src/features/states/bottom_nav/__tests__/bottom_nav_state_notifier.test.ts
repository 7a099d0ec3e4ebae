/*
 * Drives a `BottomNavStateNotifier` over a scripted repository through the load of the live
 * programme, the later reloads and the tab selection. The holder asks for the programme in its
 * constructor, so replies are scripted before it is built. `holderWith` serves the tests that need
 * one reply. `scripted` takes a list of replies and injects the clock and the foreground signal,
 * and `pass` then moves that clock together with Jest's fake timers. The tab tests use a reply
 * that never settles, so no load result mixes with the records they count.
 */
import { Status } from '../../../../core/network/api_response';
import { Container, overrideWithValue } from '../../../../core/providers/container';
import { programRepository } from '../../../../core/providers/service_providers';
import { bottomNavStateProvider } from '../../../../core/providers/state_providers_programs';
import {
  ScriptedProgramRepository,
  deferred,
  makeLive,
  makeProgram,
  recordsOf,
  settle,
} from '../../home/__tests__/program_fakes';
import { LiveProgramEntity } from '../../../../core/entities';
import { DateTime } from 'luxon';
import {
  BottomNavStateNotifier,
  LIVE_RETRY_MS,
  SLOT_END_MARGIN_MS,
} from '../bottom_nav_state_notifier';
import { FAST_OUT_SLOW_IN, type PageRequest } from '../page_controller';

function holderWith(reply: Promise<LiveProgramEntity>) {
  const repository = new ScriptedProgramRepository();
  // Set before the constructor below runs, as that already calls `getLiveProgram`. Each later load
  // gets this same promise.
  repository.getLiveProgramReply = () => reply;
  return { repository, holder: new BottomNavStateNotifier(repository) };
}

describe('live programme', () => {
  // LOADING is published synchronously, ahead of the constructor's first await, so a reader of the
  // container never sees the IDLE record.
  test('the first record a view reads from the container is already LOADING', async () => {
    const reply = deferred<LiveProgramEntity>();
    const repository = new ScriptedProgramRepository();
    repository.getLiveProgramReply = () => reply.promise;
    const container = new Container([overrideWithValue(programRepository, repository)]);

    const holder = container.read(bottomNavStateProvider);
    expect(holder.state.liveProgramEntity.status).toBe(Status.LOADING);
    expect(holder.state.selectedIndex).toBe(0);
    expect(holder.state.pageSelection.page).toBe(0);

    const live = makeLive();
    reply.resolve(live);
    await settle();
    expect(holder.state.liveProgramEntity.status).toBe(Status.SUCCESS);
    expect(holder.state.liveProgramEntity.data).toBe(live);
    // A second read gives the same holder, so the repository is still asked only once.
    expect(container.read(bottomNavStateProvider)).toBe(holder);
    expect(repository.callsOf('getLiveProgram')).toHaveLength(1);
    // A successful load leaves a timer pending, for the slot's end or for a retry; dispose clears
    // it so that it does not outlive the test.
    holder.dispose();
  });

  test('a failure is stored as ERROR with its text', async () => {
    const { holder } = holderWith(Promise.reject(new Error('offline')));
    await settle();
    expect(holder.state.liveProgramEntity.status).toBe(Status.ERROR);
    // The message is `String(error)`, which puts the error's name before its text.
    expect(holder.state.liveProgramEntity.message).toBe('Error: offline');
    expect(holder.state.liveProgramEntity.data).toBeNull();
    holder.dispose();
  });

  // The reply is copied onto the state as it stands when it arrives, not onto the one the load
  // began with, so index 2 survives.
  test('the reply keeps a tab selected while it was on its way', async () => {
    const reply = deferred<LiveProgramEntity>();
    const { holder } = holderWith(reply.promise);
    holder.onItemTapped(2);
    reply.resolve(makeLive());
    await settle();
    expect(holder.state.selectedIndex).toBe(2);
    expect(holder.state.liveProgramEntity.status).toBe(Status.SUCCESS);
    holder.dispose();
  });
});

describe('the programme on air is loaded again', () => {
  const at = (h: number, m: number, sec = 0) => DateTime.local(2024, 5, 15, h, m, sec);
  // Slots carry times of day without a date; the holder places them around the injected `now`.
  const slot = (start: string, end: string, id: number) =>
    new LiveProgramEntity({ startTime: start, endTime: end, program: makeProgram({ id }) });

  function scripted(replies: (() => Promise<LiveProgramEntity>)[], clock: { now: DateTime }) {
    const repository = new ScriptedProgramRepository();
    let call = 0;
    // The last reply repeats once the list runs out: with two replies, calls 1, 2 and 3 get
    // entries 0, 1 and 1. Entries are functions so that a rejected promise is created only when a
    // load is there to catch it.
    repository.getLiveProgramReply = () => replies[Math.min(call++, replies.length - 1)]();
    const foreground = new Set<() => void>();
    const holder = new BottomNavStateNotifier(repository, {
      // Reads the clock at each call, because `pass` replaces the immutable `DateTime` rather than
      // changing it.
      now: () => clock.now,
      onForeground: (listener) => {
        foreground.add(listener);
        // Hands back the unsubscribe call, so the size of `foreground` shows whether the holder is
        // still listening.
        return () => foreground.delete(listener);
      },
    });
    const comeBack = () => foreground.forEach((listener) => listener());
    return { repository, holder, comeBack, foreground };
  }

  /** Moves the clock and the timers on together. */
  async function pass(clock: { now: DateTime }, ms: number): Promise<void> {
    // The clock goes first, so a timer firing during the step already sees the time at the step's
    // end. The async advance also lets promises settle, which is why `pass(clock, 0)` is enough to
    // complete a load.
    clock.now = clock.now.plus({ milliseconds: ms });
    await jest.advanceTimersByTimeAsync(ms);
  }

  // The fake timers must be in place before a holder is built, or its `setTimeout` would be a real
  // one.
  beforeEach(() => jest.useFakeTimers({ now: at(10, 30).toJSDate() }));
  afterEach(() => jest.useRealTimers());

  test('when its slot ends, the next one replaces it without a placeholder between', async () => {
    const clock = { now: at(10, 30) };
    const first = slot('10:00:00', '11:00:00', 1);
    const next = slot('11:00:00', '12:00:00', 2);
    const { repository, holder } = scripted(
      [() => Promise.resolve(first), () => Promise.resolve(next)],
      clock,
    );
    await pass(clock, 0);
    const statuses = recordsOf(holder).map((r) => r.liveProgramEntity.status);

    // At 10:30 the slot has 1,800,000 ms left, so the reload is due after 1,801,000 ms. Thirty
    // minutes on, at 11:00:00, it has not fired yet; the margin's last second brings it.
    await pass(clock, 30 * 60_000);
    expect(repository.callsOf('getLiveProgram')).toHaveLength(1);
    await pass(clock, SLOT_END_MARGIN_MS);
    expect(repository.callsOf('getLiveProgram')).toHaveLength(2);
    expect(holder.state.liveProgramEntity.data).toBe(next);
    expect(statuses).not.toContain(Status.LOADING);
    holder.dispose();
  });

  test('a failed load is tried again with growing pauses until it succeeds', async () => {
    const clock = { now: at(10, 30) };
    const live = slot('10:00:00', '11:00:00', 1);
    const offline = () => Promise.reject(new Error('offline'));
    const { repository, holder } = scripted([offline, offline, () => Promise.resolve(live)], clock);
    await pass(clock, 0);
    expect(holder.state.liveProgramEntity.status).toBe(Status.ERROR);

    // The first failure waits 5,000 ms and the second 10,000 ms, so 9,999 ms after the second call
    // there is still no third.
    await pass(clock, LIVE_RETRY_MS[0]);
    expect(repository.callsOf('getLiveProgram')).toHaveLength(2);
    await pass(clock, LIVE_RETRY_MS[1] - 1);
    expect(repository.callsOf('getLiveProgram')).toHaveLength(2);
    await pass(clock, 1);
    expect(holder.state.liveProgramEntity.data).toBe(live);
    holder.dispose();
  });

  // The first slot runs until 11:00, so at 10:30 the failed reload only plans the next load for
  // the slot's end and leaves the record alone.
  test('coming back to the foreground loads it again; a failure then keeps a slot still running', async () => {
    const clock = { now: at(10, 30) };
    const live = slot('10:00:00', '11:00:00', 1);
    const { repository, holder, comeBack } = scripted(
      [() => Promise.resolve(live), () => Promise.reject(new Error('offline'))],
      clock,
    );
    await pass(clock, 0);
    comeBack();
    await pass(clock, 0);
    expect(repository.callsOf('getLiveProgram')).toHaveLength(2);
    expect(holder.state.liveProgramEntity.status).toBe(Status.SUCCESS);
    expect(holder.state.liveProgramEntity.data).toBe(live);
    holder.dispose();
  });

  test('an ended slot that cannot be replaced gives way to ERROR', async () => {
    const clock = { now: at(10, 59) };
    const live = slot('10:00:00', '11:00:00', 1);
    const { holder } = scripted(
      [() => Promise.resolve(live), () => Promise.reject(new Error('offline'))],
      clock,
    );
    await pass(clock, 0);
    // One minute to the slot's end plus the margin: the reload runs at 11:00:01, when the old
    // programme no longer counts as running and cannot be kept.
    await pass(clock, 60_000 + SLOT_END_MARGIN_MS);
    expect(holder.state.liveProgramEntity.status).toBe(Status.ERROR);
    holder.dispose();
  });

  test('after dispose nothing is scheduled and the foreground is no longer watched', async () => {
    const clock = { now: at(10, 30) };
    const { holder, foreground } = scripted(
      [() => Promise.resolve(slot('10:00:00', '11:00:00', 1))],
      clock,
    );
    // Lets the load finish first, so that a slot-end timer really exists for dispose to clear.
    await pass(clock, 0);
    holder.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(foreground.size).toBe(0);
  });
});

describe('tab selection', () => {
  // A tap on the selected tab still publishes a new record, equal in value to the old one.
  test('onItemTapped moves the highlight and publishes, also for the tab already selected', () => {
    const { holder } = holderWith(new Promise(() => undefined));
    const records = recordsOf(holder);
    const before = holder.state;

    holder.onItemTapped(0);
    expect(records).toHaveLength(1);
    expect(records[0]).not.toBe(before);
    expect(records[0].equals(before)).toBe(true);

    holder.onItemTapped(3);
    expect(holder.state.selectedIndex).toBe(3);
    expect(holder.state.pageSelection).toBe(before.pageSelection);
    expect(holder.state.liveProgramEntity).toBe(before.liveProgramEntity);
  });

  test('setPageSelection asks the attached view to slide over 500 ms, leaving the highlight', () => {
    const { holder } = holderWith(new Promise(() => undefined));
    const requests: PageRequest[] = [];
    const release = holder.state.pageSelection.attach((request) => requests.push(request));
    const records = recordsOf(holder);

    holder.setPageSelection(1);
    // The literal 500 and the curve's points pin the constants: changing either in the controller
    // fails here.
    expect(requests).toEqual([{ page: 1, durationMs: 500, curve: FAST_OUT_SLOW_IN }]);
    expect(FAST_OUT_SLOW_IN).toEqual({ x1: 0.4, y1: 0, x2: 0.2, y2: 1 });
    // Only the controller is told, so no record is published until the view reports its arrival.
    expect(records).toHaveLength(0);
    expect(holder.state.selectedIndex).toBe(0);

    // The view arrives and reports the page.
    holder.onItemTapped(1);
    expect(holder.state.selectedIndex).toBe(1);

    release();
    holder.setPageSelection(0);
    expect(requests).toHaveLength(1);
  });

  // The controller remembers the page even with no view attached: first the one requested, then
  // the one reached, which outlasts the release.
  test('a view attached later starts on the page asked for or reached last', () => {
    const { holder } = holderWith(new Promise(() => undefined));
    const controller = holder.state.pageSelection;
    holder.setPageSelection(2);
    expect(controller.page).toBe(2);

    const release = controller.attach(() => undefined);
    holder.onItemTapped(3);
    release();
    expect(controller.page).toBe(3);
    expect(controller.hasView).toBe(false);
  });

  // A replacement view may attach before the old one lets go, so a late release must not detach
  // its successor.
  test('releasing an older view leaves the newer one attached', () => {
    const { holder } = holderWith(new Promise(() => undefined));
    const controller = holder.state.pageSelection;
    const first: number[] = [];
    const second: number[] = [];
    const releaseFirst = controller.attach((r) => first.push(r.page));
    controller.attach((r) => second.push(r.page));
    releaseFirst();
    holder.setPageSelection(3);
    expect(first).toEqual([]);
    expect(second).toEqual([3]);
  });
});
