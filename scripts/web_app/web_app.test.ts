/** The export's finishing step: the page it writes and the routes of its service worker. */
import { finishPage } from './page_shell';
import { REQUEST_TIMEOUT_MS } from '../../src/core/network/http_client';
import { endHungFetches, runtimeCaching, under } from './service_worker';

// The page as `expo export` writes it for a single-page app.
const EXPORTED = `<!DOCTYPE html>
<html lang="ar">
  <head>
    <title>Talvo Radio</title>
  </head>

  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0123abcd.js" defer></script>
</body>
</html>`;

const finished = () =>
  finishPage(EXPORTED, {
    logoDataUrl: 'data:image/png;base64,AAAA',
    preloadScripts: ['/_expo/static/js/web/main_screens-99.js'],
    preloadFonts: ['/assets/fonts/a.ttf'],
  });

describe('the finished page', () => {
  test('draws the splash before the root, and runs no script of the app by itself', () => {
    const html = finished();
    // `indexOf` gives -1 for a missing splash, which would pass the order check below by itself,
    // so presence is tested first.
    expect(html.indexOf('id="page-splash"')).toBeGreaterThan(-1);
    expect(html.indexOf('id="page-splash"')).toBeLessThan(html.indexOf('id="root"'));
    expect(html).toContain('<img src="data:image/png;base64,AAAA" alt="">');
    // The bundle only starts through the loader, once a waiting build has had its turn.
    expect(html).not.toMatch(/<script src=/);
    expect(html).toContain('["/_expo/static/js/web/index-0123abcd.js"]');
  });

  test('links the manifest and fetches the bundle, the screens and the fonts early', () => {
    const head = finished().split('</head>')[0];
    expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(head).toContain('<meta name="theme-color" content="#1BB3D2">');
    expect(head).toContain(
      '<link rel="preload" as="script" href="/_expo/static/js/web/index-0123abcd.js">',
    );
    expect(head).toContain(
      '<link rel="preload" as="script" href="/_expo/static/js/web/main_screens-99.js">',
    );
    expect(head).toContain(
      '<link rel="preload" as="font" type="font/ttf" href="/assets/fonts/a.ttf" crossorigin>',
    );
  });

  test("lists a cut chunk's first parts for the app, and fetches them early", () => {
    // The chunk's own file stays in `preloadScripts` as its last part, while `chunkParts` names
    // the part that must run before it; `splitScript` names parts this way when `lastKeepsName` is
    // set.
    const html = finishPage(EXPORTED, {
      logoDataUrl: '',
      preloadScripts: ['/js/main_screens-99.js'],
      preloadFonts: [],
      chunkParts: { main_screens: ['/js/main_screens-99-1.js'] },
    });
    const head = html.split('</head>')[0];
    expect(head).toContain(
      '<script>self.__talvoChunkParts = {"main_screens":["/js/main_screens-99-1.js"]};</script>',
    );
    expect(head).toContain('<link rel="preload" as="script" href="/js/main_screens-99-1.js">');
  });

  test('an export without the app script is refused rather than left without the app', () => {
    expect(() =>
      finishPage(EXPORTED.replace(/<script[^>]*><\/script>/, ''), {
        logoDataUrl: '',
        preloadScripts: [],
        preloadFonts: [],
      }),
    ).toThrow(/no app script/);
  });
});

describe("the page's loader", () => {
  interface Added {
    src: string;
    async: boolean;
    onload?: () => void;
    onerror?: () => void;
  }

  /** Runs the finished page's loader in a page without a service worker. */
  function runLoader(appScripts: string[], stored: Map<string, string>) {
    const html = finishPage(EXPORTED, {
      logoDataUrl: '',
      preloadScripts: [],
      preloadFonts: [],
      appScripts,
    });
    // The finished page can hold several inline scripts; the loader is found by the retry key it
    // mentions, so renaming that key breaks this lookup.
    const loader = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
      .map((m) => m[1])
      .find((script) => script.includes('talvo-app-script-retried'))!;
    const added: Added[] = [];
    const reloads: number[] = [];
    const page = {
      document: {
        // Scripts created by code are async by default in a browser, so the fake starts at true:
        // the order test then shows that the loader itself sets it to false.
        createElement: () => ({ src: '', async: true }) as Added,
        body: { appendChild: (script: Added) => added.push(script) },
      },
      navigator: {},
      sessionStorage: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => stored.set(key, value),
        removeItem: (key: string) => stored.delete(key),
      },
      location: { reload: () => reloads.push(1) },
    };
    // The loader's globals become parameters of a function, so it sees these fakes in place of any
    // real `document` or `location`. Keys and values come out in the same order, which pairs each
    // name with its fake.
    new Function(...Object.keys(page), loader)(...Object.values(page));
    return { added, reloads };
  }

  const parts = ['/js/index-1.js', '/js/index-2.js', '/js/index-3.js'];

  test('adds the parts in their order, to run in that order', () => {
    const { added } = runLoader(parts, new Map());
    expect(added.map((s) => [s.src, s.async])).toEqual(parts.map((src) => [src, false]));
  });

  test.each([
    ['one part', [1]],
    ['every part', [0, 1, 2]],
  ])('with %s not to be had, the page loads again once, not for ever', (_, missing) => {
    // One map serves both runs, as session storage outlives a reload of the tab. It is what tells
    // the second run that a reload was already tried.
    const stored = new Map<string, string>();
    const fail = (added: { onerror?: () => void }[]) => {
      for (const k of missing) added[k].onerror!();
    };
    const before = runLoader(parts, stored);
    fail(before.added);
    // The fake reload does not end the page, so several failing parts may ask for it more than
    // once; the count is only held above zero.
    expect(before.reloads.length).toBeGreaterThan(0);
    // Still missing after the reload: no more reloads, also after an earlier part's load.
    const after = runLoader(parts, stored);
    // With just the part at index 1 missing, the one at index 0 still loads. That load must not
    // clear the stored mark, or each reload would allow another one.
    if (missing[0] > 0) after.added[0].onload?.();
    fail(after.added);
    expect(after.reloads).toHaveLength(0);
    // Once every part is in, a later fault may reload again.
    after.added[2].onload!();
    expect(stored.size).toBe(0);
  });
});

describe('the service worker routes', () => {
  // The base may be followed by nothing, or by /, ? or # and more; that is why `/apiary` fails
  // though it begins with `/api`. Scheme, host and port are part of the pattern, so a change in
  // one is no match.
  test.each([
    ['http://st.example:8787/api', true],
    ['http://st.example:8787/api/getPostsForMobile?page=2', true],
    ['http://st.example:8787/api?x=1', true],
    ['http://st.example:8787/apiary/x', false],
    ['http://st.example:8787/photos/a.jpg', false],
    ['http://other.example:8787/api/liveMobile', false],
    ['https://st.example:8787/api/liveMobile', false],
  ])('the reply route for %s: %s', (url, matches) => {
    expect(under('http://st.example:8787/api').test(url)).toBe(matches);
  });

  test('the stream and the episodes match no route, so they are never cached', () => {
    const routes = runtimeCaching({
      apiBaseUrl: 'http://st.example:8787/api',
      photosBaseUrl: 'http://st.example:8787/photos',
      remoteConfigUrl: 'http://st.example:8787/remote-config/post_categories',
    });
    // The patterns have no global flag, so `test` keeps no position and one pattern can be tried
    // on many addresses.
    const matched = (url: string) => routes.filter((r) => (r.urlPattern as RegExp).test(url));
    expect(matched('http://st.example:8788/stream')).toEqual([]);
    expect(matched('http://st.example:8787/storage/podcasts/news/12.mp3')).toEqual([]);
    expect(matched('http://st.example:8787/photos/p.webp').map((r) => r.handler)).toEqual([
      'CacheFirst',
    ]);
    expect(matched('http://st.example:8787/api/liveMobile').map((r) => r.handler)).toEqual([
      'NetworkFirst',
    ]);
  });
});

describe('a reply the back end never sends', () => {
  // Resolves on the event alone: a signal aborted before this call would leave it waiting, so it
  // has to be called ahead of the abort.
  const aborted = (signal: AbortSignal) =>
    new Promise<void>((resolve) => signal.addEventListener('abort', () => resolve()));
  // The plugins come from the built route, so the test also fails if the reply route stops using
  // them. With `apiBaseUrl` alone set, its route is the first.
  const replyPlugins = () =>
    runtimeCaching({ apiBaseUrl: 'http://st.example:8787/api' })[0].options?.plugins ?? [];
  const reply = () => new Request('http://st.example:8787/api/liveMobile');

  test('the worker gives its fetch up when the page gives the request up', async () => {
    const page = new AbortController();
    const plugin = replyPlugins().find((p) => p.requestWillFetch);
    const sent = await plugin!.requestWillFetch!({
      request: reply(),
      // The page's own request, as the fetch event carries it.
      event: { request: { signal: page.signal } },
      state: {},
    } as never);
    expect(sent.url).toBe(reply().url);
    expect(sent.signal.aborted).toBe(false);
    const given = aborted(sent.signal);
    page.abort();
    await given;
    expect(sent.signal.aborted).toBe(true);
  });

  test('and at the app request deadline in any case', async () => {
    // The default is read from the function's text, the form in which the service worker receives
    // it. Underscores are stripped because `Number` rejects them, so 20_000, 20000 and 2e4 all
    // read as 20000; no match gives NaN, which fails.
    const written = /deadlineMs = ([\d_.e]+)/.exec(endHungFetches.requestWillFetch.toString());
    expect(Number(written?.[1].replace(/_/g, ''))).toBe(REQUEST_TIMEOUT_MS);
    // No event is passed, so the deadline is the signal's only source; 20 ms replaces the default
    // to keep the wait short.
    const sent = await endHungFetches.requestWillFetch({ request: reply() }, 20);
    await aborted(sent.signal);
    expect(sent.signal.aborted).toBe(true);
  });
});
