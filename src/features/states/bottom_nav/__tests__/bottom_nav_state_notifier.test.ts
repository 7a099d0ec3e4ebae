import { Status } from '../../../../core/network/api_response';
import { Container, overrideWithValue } from '../../../../core/providers/container';
import { programRepository } from '../../../../core/providers/service_providers';
import { bottomNavStateProvider } from '../../../../core/providers/state_providers_programs';
import {
  ScriptedProgramRepository,
  deferred,
  makeLive,
  recordsOf,
  settle,
} from '../../home/__tests__/program_fakes';
import type { LiveProgramEntity } from '../../../../core/entities';
import { BottomNavStateNotifier } from '../bottom_nav_state_notifier';
import { FAST_OUT_SLOW_IN, type PageRequest } from '../page_controller';

function holderWith(reply: Promise<LiveProgramEntity>) {
  const repository = new ScriptedProgramRepository();
  repository.getLiveProgramReply = () => reply;
  return { repository, holder: new BottomNavStateNotifier(repository) };
}

describe('live programme', () => {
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
    expect(container.read(bottomNavStateProvider)).toBe(holder);
    expect(repository.callsOf('getLiveProgram')).toHaveLength(1);
  });

  test('a failure is stored as ERROR with its text, and not retried', async () => {
    const { repository, holder } = holderWith(Promise.reject(new Error('offline')));
    await settle();
    expect(holder.state.liveProgramEntity.status).toBe(Status.ERROR);
    expect(holder.state.liveProgramEntity.message).toBe('Error: offline');
    expect(holder.state.liveProgramEntity.data).toBeNull();
    expect(repository.callsOf('getLiveProgram')).toHaveLength(1);
  });

  test('the reply keeps a tab selected while it was on its way', async () => {
    const reply = deferred<LiveProgramEntity>();
    const { holder } = holderWith(reply.promise);
    holder.onItemTapped(2);
    reply.resolve(makeLive());
    await settle();
    expect(holder.state.selectedIndex).toBe(2);
    expect(holder.state.liveProgramEntity.status).toBe(Status.SUCCESS);
  });
});

describe('tab selection', () => {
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
    expect(requests).toEqual([{ page: 1, durationMs: 500, curve: FAST_OUT_SLOW_IN }]);
    expect(FAST_OUT_SLOW_IN).toEqual({ x1: 0.4, y1: 0, x2: 0.2, y2: 1 });
    expect(records).toHaveLength(0);
    expect(holder.state.selectedIndex).toBe(0);

    // The view arrives and reports the page.
    holder.onItemTapped(1);
    expect(holder.state.selectedIndex).toBe(1);

    release();
    holder.setPageSelection(0);
    expect(requests).toHaveLength(1);
  });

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
