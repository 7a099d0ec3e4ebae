/*
 * Checks which screen, props and transition the route generator gives for a name, and what the
 * navigation helpers hand to the navigator. A route is first generated from its name and optional
 * argument record, then built into a React element; most cases inspect that element's type and
 * props without rendering it. The helpers run against a recording navigator, so their exact calls
 * can be compared.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgramEntity } from '../../../../core/entities';
import {
  pushName,
  pushReplacementWithName,
  type RouteNavigator,
} from '../../../../core/helper/navigation_helpers';
import {
  PostDetailsScreenArguments,
  PostLinkArguments,
  ProgramDetailsScreenArguments,
  ProgramLinkArguments,
} from '../route_arguments';
import * as LazyScreens from '../lazy_screens';
import { ERROR_ROUTE_NAME, RouteGenerator } from '../routes_config';
import { SplashScreen } from '../../../presentation/splash_screen/splash_screen';

/**
 * Lets the table below name a screen by string. The values have to be the same component objects
 * the route table uses, since `type` is compared by identity.
 */
const screens: Record<string, unknown> = { ...LazyScreens, SplashScreen };

const program = new ProgramEntity({
  id: 7,
  title: 'صباح الخير',
  metaTitle: '',
  summary: '',
  content: '',
  img: '',
  imgLive: '',
  status: 1,
  hashtag: '',
});

describe('the route table', () => {
  test.each([
    ['/', 'SplashScreen', 'standard'],
    ['/bottomNavBar', 'BottomNavBarBaseView', 'standard'],
    ['/home', 'HomeScreen', 'standard'],
    ['/onBoardingScreen', 'OnBoardingScreen', 'standard'],
    ['/product', 'ProgramScreen', 'standard'],
    ['/settings', 'SettingScreen', 'slideUp'],
    ['/podcast', 'PodcastScreen', 'standard'],
    ['/live', 'NewsScreen', 'standard'],
  ])('%s opens %s with the %s transition', (name, screenName, transition) => {
    const route = RouteGenerator.generateRoute({ name });
    expect(route.screenName).toBe(name);
    expect(route.transition).toBe(transition);
    expect(route.build().type).toBe(screens[screenName]);
  });

  // Names are matched exactly, so another case, a trailing slash or a missing leading slash is
  // enough to miss. The page is rendered here because its texts are what is checked; `getByText`
  // is case-sensitive, so 'Error' and 'ERROR' are two separate texts.
  test.each(['/Settings', '/settings/', 'settings', '/unknown', '', '/LIVE'])(
    '"%s" opens the error page',
    (name) => {
      const route = RouteGenerator.generateRoute({ name });
      expect(route.screenName).toBe(ERROR_ROUTE_NAME);
      render(route.build());
      expect(screen.getByText('Error')).toBeTruthy();
      expect(screen.getByText('ERROR')).toBeTruthy();
    },
  );

  // The empty `urlRewrite` has to arrive as an empty string, not be taken for a missing argument.
  test('"/post" hands the two slugs of its record to the article page and slides up', () => {
    const route = RouteGenerator.generateRoute({
      name: '/post',
      arguments: new PostDetailsScreenArguments({ urlRewrite: '', categoryUrlRewrite: 'sport' }),
    });
    expect(route.transition).toBe('slideUp');
    const page = route.build();
    expect(page.type).toBe(LazyScreens.PostDetailsScreen);
    expect(page.props).toEqual({
      urlRewrite: '',
      categoryUrlRewrite: 'sport',
      missingIsErrorPage: false,
    });
  });

  // The class of the record makes the difference: the same route name with `PostLinkArguments`
  // instead of `PostDetailsScreenArguments` turns `missingIsErrorPage` on.
  test('an article opened from a link shows the error page when it does not exist', () => {
    const page = RouteGenerator.generateRoute({
      name: '/post',
      arguments: new PostLinkArguments({ urlRewrite: 'a-b', categoryUrlRewrite: 'sport' }),
    }).build();
    expect(page.type).toBe(LazyScreens.PostDetailsScreen);
    expect(page.props).toEqual({
      urlRewrite: 'a-b',
      categoryUrlRewrite: 'sport',
      missingIsErrorPage: true,
    });
  });

  // A link carries only an id, so this record selects a different screen from the one that takes a
  // whole programme.
  test('a programme opened from a link by its id is looked up by its page', () => {
    const route = RouteGenerator.generateRoute({
      name: '/programDetails',
      arguments: new ProgramLinkArguments({ programId: 12 }),
    });
    expect(route.transition).toBe('slideUp');
    const page = route.build();
    expect(page.type).toBe(LazyScreens.LinkedProgramDetailsScreen);
    expect(page.props).toEqual({ programId: 12 });
  });

  // Times left out of the record reach the page as undefined; `toEqual` would accept absent keys
  // as well.
  test.each([
    [
      new ProgramDetailsScreenArguments({ program }),
      { program, startTime: undefined, endTime: undefined },
    ],
    [
      new ProgramDetailsScreenArguments({ program, startTime: '10:00:00', endTime: '11:00:00' }),
      { program, startTime: '10:00:00', endTime: '11:00:00' },
    ],
  ])('"/programDetails" hands the programme and its times to the page', (args, props) => {
    const route = RouteGenerator.generateRoute({ name: '/programDetails', arguments: args });
    expect(route.transition).toBe('slideUp');
    const page = route.build();
    expect(page.type).toBe(LazyScreens.ProgramDetailsScreen);
    expect(page.props).toEqual(props);
  });

  // The error comes from `generateRoute` itself, before `build` is called, and names the record
  // that was expected.
  test('an argument route without its record is a programming error', () => {
    expect(() => RouteGenerator.generateRoute({ name: '/post' })).toThrow(
      /PostDetailsScreenArguments/,
    );
  });
});

describe('navigation helpers', () => {
  // Each call is stored as the method's name followed by its arguments, so one comparison covers
  // which method ran, how often and with what.
  const navigator = (): RouteNavigator & { calls: unknown[][] } => {
    const calls: unknown[][] = [];
    return {
      calls,
      push: (...args) => calls.push(['push', ...args]),
      replace: (...args) => calls.push(['replace', ...args]),
    };
  };

  test('pushName pushes the named route with its record', () => {
    const nav = navigator();
    const args = new PostDetailsScreenArguments({ urlRewrite: 'a', categoryUrlRewrite: 'b' });
    pushName(nav, '/post', args);
    expect(nav.calls).toEqual([['push', '/post', { requestedName: '/post', screenArgs: args }]]);
  });

  // The route pushed is the error page's, while `requestedName` keeps '/Settings'; that is where
  // the page's address can be taken from later.
  test('an unknown name is pushed as the error page, keeping the name asked for', () => {
    const nav = navigator();
    pushName(nav, '/Settings');
    expect(nav.calls).toEqual([
      ['push', ERROR_ROUTE_NAME, { requestedName: '/Settings', screenArgs: undefined }],
    ]);
  });

  test('pushReplacementWithName replaces the current route without arguments', () => {
    const nav = navigator();
    pushReplacementWithName(nav, '/bottomNavBar');
    expect(nav.calls).toEqual([['replace', '/bottomNavBar', { requestedName: '/bottomNavBar' }]]);
  });
});
