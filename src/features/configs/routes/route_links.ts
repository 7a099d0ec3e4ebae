/**
 * The app's addresses: what a web address, an app-scheme link or a station article address
 * opens, and the address of each place the app can show. Pure: the navigator's linking and
 * the native link handler build on it.
 *
 *   /                          the tab shell on the home tab
 *   /schedule /news /podcasts  the tab shell on that tab
 *   /news/<category>/<slug>    an article (the station's own article address has this form)
 *   /programs/<id>             a programme's page
 *   /live                      the tab shell, with the live stream started
 *   /settings                  the settings page
 */

export const TAB_PATHS = ['/', '/schedule', '/news', '/podcasts'] as const;

export type LinkTarget =
  | { readonly kind: 'tab'; readonly tab: number }
  | { readonly kind: 'live' }
  | { readonly kind: 'post'; readonly categorySlug: string; readonly postSlug: string }
  | { readonly kind: 'program'; readonly programId: number }
  | { readonly kind: 'settings' }
  /** An address the app does not know: the error page. */
  | { readonly kind: 'unknown'; readonly path: string };

const HOME: LinkTarget = { kind: 'tab', tab: 0 };

/** Splits a path into its decoded segments; null when a segment is not valid percent-encoding. */
function segmentsOf(path: string): string[] | null {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  const pieces = bare.split('/');
  // Leading and trailing slashes carry nothing; an empty piece inside ("news//a") does.
  if (pieces[0] === '') pieces.shift();
  if (pieces.length > 0 && pieces[pieces.length - 1] === '') pieces.pop();
  try {
    return pieces.map((piece) => decodeURIComponent(piece));
  } catch {
    return null;
  }
}

/** A slug the back end's path could take as a step up or down is no slug. */
const isSlug = (text: string) => text !== '.' && text !== '..';

function articleOf(category: string, slug: string): LinkTarget | null {
  if (slug === '' || !isSlug(category) || !isSlug(slug)) return null;
  return { kind: 'post', categorySlug: category, postSlug: slug };
}

/** What an address of the app opens (its path, with or without a query). */
export function parseLinkPath(path: string): LinkTarget {
  // One leading slash: "//host" would be an address on another site.
  const bare = (path.split(/[?#]/, 1)[0] ?? '').replace(/^\/*/, '/');
  const unknown: LinkTarget = { kind: 'unknown', path: bare };
  const segments = segmentsOf(path);
  if (!segments) return unknown;
  const [first, ...rest] = segments;
  if (first === undefined) return HOME;
  if (rest.length === 0) {
    const tab = (TAB_PATHS as readonly string[]).indexOf(`/${first}`);
    if (tab > 0) return { kind: 'tab', tab };
    if (first === 'live') return { kind: 'live' };
    if (first === 'settings') return { kind: 'settings' };
    return unknown;
  }
  if (first === 'news' && rest.length === 2) {
    return articleOf(rest[0] ?? '', rest[1] ?? '') ?? unknown;
  }
  if (first === 'programs' && rest.length === 1 && /^[0-9]{1,15}$/.test(rest[0] ?? '')) {
    const id = Number(rest[0]);
    if (id > 0) return { kind: 'program', programId: id };
  }
  return unknown;
}

export interface LinkSources {
  /** The app's own scheme, without "://" (natively). */
  readonly scheme: string;
  /** The station's site address, ending with "/": its article addresses open the article. */
  readonly siteBaseUrl: string;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * What a link handed to the app opens: an address in the app's scheme ("talvoradio://news/a/b"
 * or "talvoradio:///news/a/b"), or an article address of the station's site. Null for any
 * other address (another host, another scheme, a station page that is not an article): the
 * app does not act on it.
 */
export function parseAppLink(link: string, sources: LinkSources): LinkTarget | null {
  const schemePrefix = `${sources.scheme}:`;
  if (link.toLowerCase().startsWith(schemePrefix.toLowerCase())) {
    // The part after "scheme:" with its slashes, the host counting as the first segment.
    return parseLinkPath(`/${link.slice(schemePrefix.length).replace(/^\/+/, '')}`);
  }
  const url = parseUrl(link);
  const site = parseUrl(sources.siteBaseUrl);
  if (!url || !site || url.protocol !== site.protocol || url.host !== site.host) return null;
  if (url.username !== '' || url.password !== '') return null;
  if (!url.pathname.startsWith(site.pathname)) return null;
  const target = parseLinkPath(`/${url.pathname.slice(site.pathname.length)}`);
  return target.kind === 'post' ? target : null;
}

/** The app's address of a place; the inverse of `parseLinkPath`. */
export function linkPathOf(target: LinkTarget): string {
  switch (target.kind) {
    case 'tab':
      return TAB_PATHS[target.tab] ?? '/';
    case 'live':
      return '/live';
    case 'post':
      return `/news/${encodeURIComponent(target.categorySlug)}/${encodeURIComponent(target.postSlug)}`;
    case 'program':
      return `/programs/${target.programId}`;
    case 'settings':
      return '/settings';
    case 'unknown':
      return target.path;
  }
}
