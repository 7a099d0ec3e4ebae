/*
 * Pins down how addresses, link targets and navigator routes convert into one another. An in-app
 * path or an outside link is parsed into a target, the target becomes a stack of routes, and the
 * route on top gives back an address. The cases check each step and also the way back, so a change
 * to how slugs are encoded or parsed has to be made on both sides. An unrecognised in-app path
 * becomes an `unknown` target, while an outside link the app should not open gives null.
 */
import { makeProgram } from '../../../states/home/__tests__/program_fakes';
import { linkPathOfRoute, routesOfTarget } from '../link_navigation';
import {
  PostDetailsScreenArguments,
  PostLinkArguments,
  ProgramDetailsScreenArguments,
  ProgramLinkArguments,
} from '../route_arguments';
import { type LinkTarget, linkPathOf, parseAppLink, parseLinkPath } from '../route_links';
import { ERROR_ROUTE_NAME } from '../route_names';

/**
 * `categorySlug` may be empty, for an article whose category has none; both slugs are given
 * decoded, as the parser returns them.
 */
const post = (categorySlug: string, postSlug: string): LinkTarget => ({
  kind: 'post',
  categorySlug,
  postSlug,
});
/**
 * `path` is the address the error page shows, still encoded as it arrived.
 */
const unknown = (path: string): LinkTarget => ({ kind: 'unknown', path });

describe('the app addresses', () => {
  // Query, fragment and one trailing slash do not change the target, and an empty path is the
  // first tab. Slugs are decoded only after the path is split, so 'a%2Fb' stays one slug, 'a/b',
  // instead of adding a segment. Programme ids are read as decimal digits, so '0042' is 42.
  test.each<[string, LinkTarget]>([
    ['/', { kind: 'tab', tab: 0 }],
    ['', { kind: 'tab', tab: 0 }],
    ['/schedule', { kind: 'tab', tab: 1 }],
    ['/news', { kind: 'tab', tab: 2 }],
    ['/news/', { kind: 'tab', tab: 2 }],
    ['/podcasts', { kind: 'tab', tab: 3 }],
    ['/live', { kind: 'live' }],
    ['/live?from=share', { kind: 'live' }],
    ['/settings', { kind: 'settings' }],
    ['/news/sport/a-b', post('sport', 'a-b')],
    ['/news/sport/a-b/', post('sport', 'a-b')],
    ['/news/sport/a-b?utm=x#top', post('sport', 'a-b')],
    // Arabic slugs arrive percent-encoded; an encoded slash stays inside its slug.
    ['/news/%D8%B1%D9%8A%D8%A7%D8%B6%D8%A9/%D9%81%D9%88%D8%B2', post('رياضة', 'فوز')],
    ['/news/sport/a%2Fb', post('sport', 'a/b')],
    // An article whose category has no slug: its address has an empty segment.
    ['/news//a-b', post('', 'a-b')],
    ['/programs/42', { kind: 'program', programId: 42 }],
    ['/programs/0042', { kind: 'program', programId: 42 }],
  ])('%s opens %j', (path, target) => {
    expect(parseLinkPath(path)).toEqual(target);
  });

  // Matching is case-sensitive and wants the exact number of segments. An empty category slug is
  // accepted, but an empty article slug is not, and '..' is refused both plain and as '%2E%2E'.
  // '%E0%A4' is an incomplete UTF-8 sequence that cannot be decoded, so the path is kept as
  // written. A programme id must be a positive whole number in plain digits; 9999999999999999 is
  // above 9007199254740991, the largest integer a number holds exactly. A doubled leading slash is
  // shown as one.
  test.each<[string, string]>([
    ['/News', '/News'],
    ['/home', '/home'],
    ['/bottomNavBar', '/bottomNavBar'],
    ['/news/sport', '/news/sport'],
    ['/news/sport/a/b', '/news/sport/a/b'],
    ['/news/sport/', '/news/sport/'],
    ['/news/sport/..', '/news/sport/..'],
    ['/news/%2E%2E/a', '/news/%2E%2E/a'],
    ['/news/sport/%E0%A4', '/news/sport/%E0%A4'],
    ['/programs/0', '/programs/0'],
    ['/programs/-3', '/programs/-3'],
    ['/programs/4.5', '/programs/4.5'],
    ['/programs/1e3', '/programs/1e3'],
    ['/programs/9999999999999999', '/programs/9999999999999999'],
    ['/programs', '/programs'],
    ['/live/now', '/live/now'],
    ['//evil.example/news', '/evil.example/news'],
  ])('%s is an address the app does not know (error page at %s)', (path, shown) => {
    expect(parseLinkPath(path)).toEqual(unknown(shown));
  });

  // The slug 'a/b?c#d%' holds the characters that mean something in an address. Unless
  // `linkPathOf` encodes them, the slash would add a segment and the rest would be cut off as a
  // query.
  test.each<LinkTarget>([
    { kind: 'tab', tab: 0 },
    { kind: 'tab', tab: 1 },
    { kind: 'tab', tab: 2 },
    { kind: 'tab', tab: 3 },
    { kind: 'live' },
    { kind: 'settings' },
    { kind: 'program', programId: 7 },
    post('sport', 'a-b'),
    post('رياضة', 'فوز جديد'),
    post('', 'a-b'),
    post('sport', 'a/b?c#d%'),
  ])('the address of %j opens it again', (target) => {
    expect(parseLinkPath(linkPathOf(target))).toEqual(target);
  });
});

describe('links handed to the app', () => {
  const sources = { scheme: 'talvoradio', siteBaseUrl: 'https://talvo.example/' };

  test.each<[string, LinkTarget | null]>([
    ['talvoradio://news/sport/a-b', post('sport', 'a-b')],
    ['talvoradio:///news/sport/a-b', post('sport', 'a-b')],
    ['TalvoRadio://live', { kind: 'live' }],
    ['talvoradio://programs/9', { kind: 'program', programId: 9 }],
    ['talvoradio://', { kind: 'tab', tab: 0 }],
    ['talvoradio://nothing-here', unknown('/nothing-here')],
    ['https://talvo.example/news/sport/a-b', post('sport', 'a-b')],
    ['https://TALVO.example/news/sport/a-b?ref=x', post('sport', 'a-b')],
    ['https://talvo.example/news/%D8%B1%D9%8A%D8%A7%D8%B6%D8%A9/a', post('رياضة', 'a')],
    ['https://talvo.example/news/رياضة/a', post('رياضة', 'a')],
    // The station's pages other than its articles stay the web site's.
    ['https://talvo.example/', null],
    ['https://talvo.example/live', null],
    ['https://talvo.example/news', null],
    ['https://talvo.example/news/sport/a/b', null],
    // Other hosts, schemes and ports are refused.
    ['https://evil.example/news/sport/a-b', null],
    ['https://talvo.example.evil.example/news/sport/a-b', null],
    ['https://talvo.example@evil.example/news/sport/a-b', null],
    ['https://user@talvo.example/news/sport/a-b', null],
    ['http://talvo.example/news/sport/a-b', null],
    ['https://talvo.example:8443/news/sport/a-b', null],
    ['othertalvoradio://news/sport/a-b', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
  ])('%s opens %j', (link, target) => {
    expect(parseAppLink(link, sources)).toEqual(target);
  });

  // The base's path is a required prefix, removed before the rest is parsed: '/ar/news/sport/a-b'
  // is read as '/news/sport/a-b'.
  test('a site under a path opens only the articles under that path', () => {
    const under = { scheme: 'talvoradio', siteBaseUrl: 'https://talvo.example/ar/' };
    expect(parseAppLink('https://talvo.example/ar/news/sport/a-b', under)).toEqual(
      post('sport', 'a-b'),
    );
    expect(parseAppLink('https://talvo.example/news/sport/a-b', under)).toBeNull();
  });
});

describe('the routes of a link and the address of a route', () => {
  // Only the id reaches the address: 7 gives '/programs/7', whatever the title or start time.
  const program = makeProgram({ id: 7, title: 'صباح الخير', content: '', img: '' });

  test.each<[LinkTarget, unknown[]]>([
    [{ kind: 'tab', tab: 2 }, [{ name: '/bottomNavBar', tab: 2 }]],
    [{ kind: 'live' }, [{ name: '/bottomNavBar', tab: 0 }]],
    [
      post('sport', 'a-b'),
      [
        { name: '/bottomNavBar', tab: 0 },
        {
          name: '/post',
          args: new PostLinkArguments({ urlRewrite: 'a-b', categoryUrlRewrite: 'sport' }),
        },
      ],
    ],
    [
      { kind: 'program', programId: 7 },
      [
        { name: '/bottomNavBar', tab: 0 },
        { name: '/programDetails', args: new ProgramLinkArguments({ programId: 7 }) },
      ],
    ],
    [{ kind: 'settings' }, [{ name: '/bottomNavBar', tab: 0 }, { name: '/settings' }]],
    [
      unknown('/nope'),
      [
        { name: '/bottomNavBar', tab: 0 },
        { name: ERROR_ROUTE_NAME, link: '/nope' },
      ],
    ],
  ])('%j shows the tab shell with its page over it', (target, expected) => {
    // Keeps just the fields under test, so other params a route carries do not affect the
    // comparison.
    const routes = routesOfTarget(target).map((r) => ({
      name: r.name,
      ...(r.params?.tab !== undefined ? { tab: r.params.tab } : {}),
      ...(r.params?.screenArgs !== undefined ? { args: r.params.screenArgs } : {}),
      ...(r.params?.link !== undefined ? { link: r.params.link } : {}),
    }));
    expect(routes).toEqual(expected);
    // The route on show has the link's own address.
    const top = routesOfTarget(target).at(-1);
    // A live link ends on the shell at tab 0, whose address is the first tab's and not '/live', so
    // it cannot give its own address back.
    if (top && target.kind !== 'live') expect(linkPathOfRoute(top)).toBe(linkPathOf(target));
  });

  // Route names and addresses are separate sets that share some spellings: the route '/live' is
  // the news screen, so its address is '/news'. Splash and onboarding have no address and give
  // null, and a shell without a tab counts as the first. On the error page `link` is used when
  // present, otherwise the name that was asked for.
  test.each<[string, object | undefined, string | null]>([
    ['/', undefined, null],
    ['/onBoardingScreen', { requestedName: '/onBoardingScreen' }, null],
    ['/bottomNavBar', { requestedName: '/bottomNavBar' }, '/'],
    ['/bottomNavBar', { requestedName: '/bottomNavBar', tab: 3 }, '/podcasts'],
    ['/home', { requestedName: '/home' }, '/'],
    ['/product', { requestedName: '/product' }, '/schedule'],
    ['/live', { requestedName: '/live' }, '/news'],
    ['/podcast', { requestedName: '/podcast' }, '/podcasts'],
    [
      '/post',
      {
        requestedName: '/post',
        screenArgs: new PostDetailsScreenArguments({ urlRewrite: 'فوز', categoryUrlRewrite: '' }),
      },
      '/news//%D9%81%D9%88%D8%B2',
    ],
    [
      '/programDetails',
      {
        requestedName: '/programDetails',
        screenArgs: new ProgramDetailsScreenArguments({ program, startTime: '08:00:00' }),
      },
      '/programs/7',
    ],
    [ERROR_ROUTE_NAME, { requestedName: '/Settings' }, '/Settings'],
    [ERROR_ROUTE_NAME, { requestedName: ERROR_ROUTE_NAME, link: '/nope' }, '/nope'],
  ])('the route %s (%j) has the address %s', (name, params, path) => {
    expect(linkPathOfRoute({ name, params: params as never })).toBe(path);
  });
});
