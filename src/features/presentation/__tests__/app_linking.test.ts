/*
 * Drives a LinkRouter with addresses and made-up navigator states, then checks what it dispatches,
 * which shell actions it calls and which address it gives back. The fake navigator only records
 * what is dispatched; its stack changes only where a test replaces names. Results land in two
 * lists: actions for the navigator and calls for the tab shell. A link is held until a state whose
 * first route is '/bottomNavBar' arrives, so a test sends the address before onStateChange to make
 * it wait, and after it to act as a running app.
 */
import type { NavigationAction, NavigationState } from '@react-navigation/native';

import { until } from '../../../test_support/deferred';
import { PostLinkArguments, ProgramLinkArguments } from '../../configs/routes/route_arguments';
import { LinkRouter, type LinkNavigator } from '../app_linking';

/** A navigator that records what the links ask of it, over a stack of route names. */
function fakeNavigator(names: string[] = ['/']) {
  const actions: NavigationAction[] = [];
  const navigator: LinkNavigator & { actions: NavigationAction[]; names: string[] } = {
    actions,
    names,
    isReady: () => true,
    dispatch: (action) => actions.push(action),
    // The names are read from the navigator at call time, so a test that assigns a new array
    // changes the depth the router sees.
    getRootState: () => stateOf(navigator.names),
  };
  return navigator;
}

function stateOf(names: string[]): NavigationState {
  // The last name is the focused route, as on a real stack: ['/bottomNavBar', '/post'] gives index
  // 1 and the key '/post-1'.
  return {
    key: 'stack',
    index: names.length - 1,
    routeNames: names,
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
    type: 'stack',
    stale: false,
  } as NavigationState;
}

function setUp(options: { native?: boolean; names?: string[] } = {}) {
  const navigator = fakeNavigator(options.names);
  const calls: string[] = [];
  // With null as its sources the router drops every URL given to receiveUrl, so tests of native
  // links must pass native: true.
  const router = new LinkRouter(
    navigator,
    {
      selectTab: (tab) => calls.push(`tab ${tab}`),
      startLive: () => calls.push('live'),
    },
    options.native ? { scheme: 'talvoradio', siteBaseUrl: 'https://talvo.example/' } : null,
  );
  return { navigator, router, calls };
}

describe('a link the app was opened on', () => {
  test('waits through the splash, keeping its address, and opens over the tab shell', async () => {
    const { navigator, router } = setUp();
    expect(router.stateFromPath('/news/sport/a-b')).toBeUndefined();
    // The splash and onboarding routes yield no address of their own, so pathFromState falls back
    // to that of the pending link.
    expect(router.pathFromState(stateOf(['/']))).toBe('/news/sport/a-b');
    expect(router.pathFromState(stateOf(['/onBoardingScreen']))).toBe('/news/sport/a-b');
    expect(navigator.actions).toEqual([]);

    router.onStateChange(stateOf(['/bottomNavBar']));
    // The push runs in a zero-delay timer set by onStateChange, so it cannot be expected straight
    // after that call.
    await until(() => navigator.actions.length > 0, 'the article is pushed');
    expect(navigator.actions).toEqual([
      expect.objectContaining({
        type: 'PUSH',
        payload: {
          name: '/post',
          params: {
            requestedName: '/post',
            screenArgs: new PostLinkArguments({ urlRewrite: 'a-b', categoryUrlRewrite: 'sport' }),
          },
        },
      }),
    ]);
  });

  test('opens once: later state changes push nothing more', async () => {
    const { navigator, router } = setUp();
    router.stateFromPath('/programs/5');
    // This first shell state takes the pending link and marks the router started; the two states
    // after it return early.
    router.onStateChange(stateOf(['/bottomNavBar']));
    router.onStateChange(stateOf(['/bottomNavBar', '/programDetails']));
    router.onStateChange(stateOf(['/bottomNavBar']));
    await until(() => navigator.actions.length > 0, 'the programme is pushed');
    expect(navigator.actions).toHaveLength(1);
    expect(navigator.actions[0]).toMatchObject({
      payload: { params: { screenArgs: new ProgramLinkArguments({ programId: 5 }) } },
    });
  });

  test.each([
    ['/live', 'live'],
    ['/podcasts', 'tab 3'],
  ])('%s shows the tab shell itself (%s)', async (path, call) => {
    const { navigator, router, calls } = setUp();
    router.stateFromPath(path);
    router.onStateChange(stateOf(['/bottomNavBar']));
    await until(() => calls.length > 0, 'the shell acts on the link');
    expect(calls).toEqual([call]);
    // The fake still reports its single default route, so open has nothing to pop and dispatches
    // no action.
    expect(navigator.actions).toEqual([]);
  });

  test('the home address opens nothing over the shell', async () => {
    const { navigator, router, calls } = setUp();
    router.stateFromPath('/');
    router.onStateChange(stateOf(['/bottomNavBar']));
    expect(router.pathFromState(stateOf(['/bottomNavBar']))).toBe('/');
    await until(() => calls.length > 0, 'the home tab is shown');
    expect(calls).toEqual(['tab 0']);
    expect(navigator.actions).toEqual([]);
  });
});

describe('addresses after start-up', () => {
  test('an address the browser moves to gives the shell with the page over it', () => {
    const { router } = setUp();
    router.stateFromPath('/');
    // Without this state the router would not count as started, and stateFromPath would store the
    // address and return undefined.
    router.onStateChange(stateOf(['/bottomNavBar']));
    const state = router.stateFromPath('/news/x/y');
    expect(state?.routes.map((r) => r.name)).toEqual(['/bottomNavBar', '/post']);
    // An address that matches nothing still gives a full state, with '#error' over the shell, so
    // back has somewhere to go.
    expect(router.stateFromPath('/nope')?.routes.map((r) => r.name)).toEqual([
      '/bottomNavBar',
      '#error',
    ]);
  });
});

describe('links handed to the native app', () => {
  test('a link that arrives while the app runs opens at once; the shell pops back for /live', () => {
    const { navigator, router, calls } = setUp({ native: true });
    router.onStateChange(stateOf(['/bottomNavBar']));
    router.receiveUrl('https://talvo.example/news/sport/a-b');
    // No wait is needed here: once started, receiveUrl calls open directly, without the timer.
    expect(navigator.actions.map((a) => a.type)).toEqual(['PUSH']);

    // The recorded push did not change the fake's stack, so the article is added by hand. Two
    // routes are more than one, which makes open pop to the shell before it starts the stream.
    navigator.names = ['/bottomNavBar', '/post'];
    router.receiveUrl('talvoradio://live');
    expect(navigator.actions.map((a) => a.type)).toEqual(['PUSH', 'POP_TO_TOP']);
    expect(calls).toEqual(['live']);
  });

  test('a link before the shell waits for it', async () => {
    const { navigator, router } = setUp({ native: true });
    router.receiveUrl('talvoradio://news/sport/a-b');
    expect(navigator.actions).toEqual([]);
    router.onStateChange(stateOf(['/bottomNavBar']));
    await until(() => navigator.actions.length > 0, 'the article is pushed');
    expect(navigator.actions.map((a) => a.type)).toEqual(['PUSH']);
  });

  test.each([
    'https://evil.example/news/sport/a-b',
    'https://talvo.example/about',
    'mailto:someone@talvo.example',
  ])('%s is not acted on', (url) => {
    const { navigator, router, calls } = setUp({ native: true });
    // The router is started first, so an accepted link would act at once and show up in the lists
    // below.
    router.onStateChange(stateOf(['/bottomNavBar']));
    router.receiveUrl(url);
    expect(navigator.actions).toEqual([]);
    expect(calls).toEqual([]);
  });
});
