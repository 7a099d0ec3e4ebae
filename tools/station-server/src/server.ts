// The two loopback HTTP servers: site, REST interface, photos, episode files and control on
// one port; the live stream on its own port, as the station's streaming host is separate.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  importantBody,
  liveBody,
  mostViewedBody,
  podcastDetailBody,
  podcastProgrammesBody,
  postDetailBody,
  postsBody,
  postsByCategoryBody,
  remoteCategories,
  scheduleBody,
  type BodyContext,
  type Json,
} from './bodies';
import { buildCatalogue, type Catalogue } from './catalogue';
import {
  API_ENDPOINTS,
  MALFORMED_BODY,
  applyWrongType,
  endpointKey,
  validateFault,
  validateShaping,
  type EndpointKey,
} from './faults';
import { applyForm, validateForm, type BodyForm } from './forms';
import type {
  FaultKind,
  RecordedRequest,
  StationServer,
  StationServerOptions,
  StreamShaping,
} from './index';
import { StreamCursor, loadEpisodeClip, loadLongEpisodeClip, loadStreamClip } from './media';
import {
  drawPhoto,
  imageContentType,
  imageFormatOf,
  isArticleTheme,
  type PictureStyle,
  type PictureTheme,
} from './pictures';

const HOST = '127.0.0.1';
/**
 * 1 << 20 is 1,048,576 bytes.
 */
const BODY_LIMIT = 1 << 20;
/** Bytes of sound sent at once when a listener connects, as common streaming servers do. */
export const DEFAULT_STREAM_BURST_BYTES = 64 * 1024;
const STREAM_TICK_MS = 100;
/** Finer steps while the bandwidth is capped, so the cap holds within a few milliseconds. */
const SHAPED_TICK_MS = 10;
/**
 * Zero stands for no added wait and no bandwidth cap.
 */
const NO_SHAPING: StreamShaping = { rttMs: 0, bitsPerSecond: 0 };

/**
 * Anchored at both ends, so a host that merely begins with "localhost" does not match. The whole
 * 127 range, the IPv6 loopback and any port do.
 */
const loopbackOrigin = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/**
 * Thrown anywhere below a handler to end the request with that status. Other errors reach the
 * client as a 500 and are logged.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A route must set one of the two: answer takes `raw` when it is there and otherwise calls `json`
 * without a check.
 */
interface Route {
  /** JSON endpoints answer through `json`; the others write their own reply. */
  json?: () => Json;
  /**
   * The fault is passed on because a file or a stream has to apply it in its own way, for instance
   * as text under an image type.
   */
  raw?: (res: ServerResponse, fault: FaultKind | undefined) => void | Promise<void>;
}

/** "http://127.0.0.1:5000/" and "http://127.0.0.1:5000" are one origin. */
function normalOrigin(origin: string): string {
  // Parsing also lowers the host's case and drops a default port, which gives the form browsers
  // send in Origin. Scopes are stored under this text, so an origin left as typed might not be
  // found again.
  try {
    return new URL(origin).origin;
  } catch {
    throw new Error(`not an origin: ${JSON.stringify(origin)}`);
  }
}

/** An origin given to a control request, or undefined for the faults every page meets. */
function originSetting(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error('origin must be a text');
  return value;
}

/**
 * The origin of the page that sent a request: its Origin header (sent with every cross-origin
 * fetch), else the origin of its Referer (an image or a media element sends none).
 */
function requestOrigin(req: IncomingMessage): string | null {
  const origin = req.headers.origin;
  // Browsers send the word "null" for a page without a usable origin. It is treated like a missing
  // header, so the Referer gets its turn.
  if (origin && origin !== 'null') return origin;
  const referer = req.headers.referer;
  if (!referer) return null;
  try {
    return new URL(referer).origin;
  } catch {
    return null;
  }
}

/**
 * The answer depends on the Origin header, so Vary is set even when no origin is allowed;
 * otherwise a cache could hand one page's headers to another.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const headers: Record<string, string> = {
    'Cross-Origin-Resource-Policy': 'cross-origin',
    Vary: 'Origin',
  };
  // The origin is echoed when it is a loopback one. Other pages get no allow header, so the
  // browser keeps the reply from their scripts.
  if (origin && loopbackOrigin.test(origin)) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Methods'] = 'GET, HEAD, POST, OPTIONS';
    headers['Access-Control-Allow-Headers'] = 'Authorization, Content-Type, Range';
    // Scripts cannot read Content-Range on a cross-origin reply unless it is listed here.
    headers['Access-Control-Expose-Headers'] = 'Content-Length, Content-Range';
    headers['Access-Control-Max-Age'] = '600';
  }
  return headers;
}

/** Path segments, each percent-decoded; a slash written %2F stays inside its segment. */
function splitPath(rawUrl: string): { segments: string[]; query: Record<string, string> } {
  const q = rawUrl.indexOf('?');
  const rawPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
  const query = Object.fromEntries(new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1)));
  try {
    // Splits before decoding, which is what keeps a %2F inside its segment: "/news/a%2Fb" gives
    // "news" and "a/b". The slice drops the empty text before the leading slash, so "/" gives one
    // empty segment and a trailing slash adds one.
    return { segments: rawPath.split('/').slice(1).map(decodeURIComponent), query };
  } catch {
    throw new HttpError(400, 'bad percent-encoding in path');
  }
}

/** The page asked for; like the station's framework, anything unreadable is page 1. */
function pageOf(query: Record<string, string>): number {
  // A missing page gives NaN and an empty one 0, and both fail the test below, as do "1.5" and
  // "-2".
  const page = Number(query.page);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the promise is settled, so later chunks are counted but not kept, and the
      // resolve at the end has no effect.
      if (size > BODY_LIMIT) reject(new HttpError(413, 'body too large'));
      else chunks.push(chunk);
    });
    // Decoded after joining, because a character of several bytes may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  // An empty body becomes undefined, which lets record leave the field out. Text that is not JSON
  // is passed on as it came, so it still shows up in the records.
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  // The extra headers come first, so they cannot replace the type and length. The length is
  // counted in bytes, since Arabic text has more bytes than characters.
  res.writeHead(status, {
    ...extra,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function sendText(res: ServerResponse, status: number, type: string, text: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** A file body with single-range support, which media elements use to seek. */
function sendFile(req: IncomingMessage, res: ServerResponse, type: string, bytes: Buffer): void {
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  // Matches one range. A list such as "bytes=0-1,5-6" does not match and is answered with the
  // whole file and status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let body = bytes;
  let status = 200;
  if (range && (range[1] !== '' || range[2] !== '')) {
    const size = bytes.length;
    // With 2000 bytes, "bytes=-500" gives 1500 to 1999 and "bytes=500-" gives 500 to 1999. In the
    // first form the number is a length counted from the end, not a position.
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
    // A suffix longer than the file would start below 0, and an end past the file is pulled back
    // to its last byte.
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    // The end of a range is inclusive, hence the + 1. subarray is a view on the same memory, so
    // the bytes of a cached picture are not copied.
    body = bytes.subarray(start, end + 1);
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['Content-Length'] = body.length;
  res.writeHead(status, headers);
  // A HEAD request gets the same status and headers, with the length a GET would have, but no
  // bytes.
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Replaces in one pass, so the ampersands it writes are not escaped again.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Builds the catalogue, opens both ports and then returns the station. Tables, records and timers
 * live in this call, so two stations in one process do not share them. The addresses are filled in
 * after the ports are known, which is why the handlers read them at request time.
 */
export async function startServers(options: StationServerOptions): Promise<StationServer> {
  const catalogue: Catalogue = buildCatalogue(options.seed ?? 1, {
    articlesPerCategory: options.articlesPerCategory,
  });
  // Kept as a function and called for every reply, so the clock moves on between requests unless
  // the option returns a fixed time.
  const now = options.now ?? (() => new Date());
  const faults = new Map<EndpointKey, FaultKind>();
  const forms = new Map<EndpointKey, BodyForm>();
  /** Faults and forms that only the pages of one origin meet, over the shared ones. */
  const scoped = new Map<
    string,
    { faults: Map<EndpointKey, FaultKind>; forms: Map<EndpointKey, BodyForm> }
  >();
  // Creates the origin's tables on first use. Only the setters come through here; answer looks in
  // `scoped` directly, so requests do not add scopes.
  const scopeOf = (origin: string) => {
    let scope = scoped.get(origin);
    if (!scope) {
      scope = { faults: new Map(), forms: new Map() };
      scoped.set(origin, scope);
    }
    return scope;
  };
  // The station hands out this very array and the one below, so they have to be emptied in place
  // and not replaced.
  const requests: RecordedRequest[] = [];
  const deviceIds: string[] = [];
  // One function for each running wait or stream, which ends it early. close() calls them, and
  // each takes itself out of the set.
  const stopTimers = new Set<() => void>();
  let closed = false;

  const urls = { site: '', api: '', photos: '', stream: '', remoteConfig: '' };

  const context = (): BodyContext => ({
    catalogue,
    now: now(),
    apiBaseUrl: urls.api,
    siteBaseUrl: urls.site,
  });

  // Resolves after the time, or earlier when close() calls `done`. It does not tell the two apart,
  // so a caller has to check for itself whether it should still reply.
  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done(): void {
        clearTimeout(timer);
        stopTimers.delete(done);
        resolve();
      }
      stopTimers.add(done);
    });

  function apiRoute(
    req: IncomingMessage,
    segments: string[],
    query: Record<string, string>,
    body: unknown,
  ): Route {
    const [name, ...params] = segments;
    const key = (API_ENDPOINTS as readonly string[]).includes(`/${name}`)
      ? (`/${name}` as EndpointKey)
      : null;
    if (!key) throw new HttpError(404, 'no such endpoint');
    const expected = key === '/saveDeviceId' ? 'POST' : 'GET';
    // HEAD is let through where GET is expected; answer later leaves out the body.
    if (req.method !== expected && !(expected === 'GET' && req.method === 'HEAD')) {
      throw new HttpError(405, `${key} answers ${expected}`);
    }
    // How many path parts must follow the name; endpoints not listed take none. The count has to
    // match exactly, and a trailing slash counts as an empty part.
    const arity: Partial<Record<EndpointKey, number>> = {
      '/getPodcastDetail': 2,
      '/getPostByCategory': 1,
      '/getPostDetail': 2,
    };
    if (params.length !== (arity[key] ?? 0)) throw new HttpError(404, 'no such path');
    const page = pageOf(query);
    // Turns a body function's null into a 404 and narrows the type for the code after it.
    const found = <T>(value: T | null): T => {
      if (value === null) throw new HttpError(404, 'not found');
      return value;
    };
    const numericId = (text: string): number => {
      // Digits alone pass, so "-1", "1.5" and "1e3" are answered as unknown ids instead of being
      // converted.
      if (!/^\d+$/.test(text)) throw new HttpError(404, 'not found');
      return Number(text);
    };
    switch (key) {
      case '/liveMobile':
        return { json: () => liveBody(context()) };
      case '/getProgramOfTodayMobile':
        return { json: () => scheduleBody(context()) };
      case '/ProgramsPodcastMobile':
        return { json: () => podcastProgrammesBody(context(), page) };
      case '/getPodcastDetail': {
        const id = numericId(params[0]);
        // A path ending in a slash, such as "/getPodcastDetail/5/", has the right number of parts
        // but an empty second one.
        if (params[1] === '') throw new HttpError(404, 'no device id');
        const reply = found(podcastDetailBody(context(), id, params[1], page));
        return { json: () => reply };
      }
      case '/getPostsForMobile':
        return { json: () => postsBody(context(), page) };
      case '/mostViewedMobile':
        return { json: () => mostViewedBody(context()) };
      case '/getImportantNewsMobile':
        return { json: () => importantBody(context()) };
      case '/getPostByCategory': {
        // Looked up while the route is made, so an unknown id becomes a 404 before anything is
        // written.
        const reply = found(postsByCategoryBody(context(), numericId(params[0]), page));
        return { json: () => reply };
      }
      case '/getPostDetail': {
        const reply = found(postDetailBody(context(), params[0], params[1]));
        return { json: () => reply };
      }
      case '/saveDeviceId': {
        const id =
          typeof body === 'object' && body !== null
            ? (body as Record<string, unknown>).deviceId
            : undefined;
        // Checked during routing, while the id is stored in `json`. A request answered by a
        // malformed or status fault therefore saves nothing.
        if (typeof id !== 'string' || id === '') throw new HttpError(422, 'deviceId missing');
        return {
          json: () => {
            // A repeated id gets the same success reply but is listed once.
            if (!deviceIds.includes(id)) deviceIds.push(id);
            return { status: true, message: 'device saved' };
          },
        };
      }
      default:
        throw new HttpError(404, 'no such endpoint');
    }
  }

  /** An article's picture shows its first category's kind of scene; without one, a landscape. */
  function articleTheme(categoryId: number | undefined): PictureTheme {
    const slug =
      categoryId === undefined ? undefined : catalogue.categoryById.get(categoryId)?.slug;
    // A category that is unknown, or whose slug is no theme, falls back to the landscape as well.
    return slug !== undefined && isArticleTheme(slug) ? slug : 'landscape';
  }

  function photoRoute(req: IncomingMessage, segments: string[]): Route {
    const [, folder, ...rest] = segments;
    const file = rest[rest.length - 1] ?? '';
    let known = false;
    let size = { width: 800, height: 450 };
    let style: PictureStyle = { theme: 'studio' };
    if (folder === 'programs' && rest.length === 1) {
      // For an unknown file the index is -1, so the lookup below gives undefined and the request
      // ends as a 404 before the style is used.
      const index = catalogue.programmes.findIndex((p) => p.img === file || p.imgLive === file);
      const programme = catalogue.programmes[index];
      known = programme !== undefined;
      if (programme?.img === file) size = { width: 600, height: 600 };
      // Programmes are shown side by side in catalogue order: neighbours get different scenes.
      style = { theme: 'studio', variant: index + (programme?.imgLive === file ? 1 : 0) };
    } else if (folder === 'posts') {
      // Accepts "posts/file" and "posts/yyyy/mm/dd/file". The date is checked for its shape, not
      // compared with the article.
      const dated =
        rest.length === 4 &&
        /^\d{4}$/.test(rest[0]) &&
        /^\d{2}$/.test(rest[1]) &&
        /^\d{2}$/.test(rest[2]);
      const article = catalogue.articles.find((a) => a.img === file);
      known = (dated || rest.length === 1) && article !== undefined;
      style = { theme: articleTheme(article?.categoryIds[0]) };
    }
    const format = imageFormatOf(file);
    if (!known || !format) throw new HttpError(404, 'no such photo');
    return {
      raw: async (res, fault) => {
        // Replies with status 200 and an image type but with plain text inside, so the failure
        // shows up when the client decodes the picture.
        if (fault?.kind === 'malformed' || fault?.kind === 'wrongType') {
          sendText(res, 200, imageContentType[format], 'not an image');
          return;
        }
        const bytes = await drawPhoto(file, size.width, size.height, style);
        sendFile(req, res, imageContentType[format], bytes);
      },
    };
  }

  function episodeRoute(req: IncomingMessage, segments: string[]): Route {
    // The path includes the leading "storage" segment, since routeOf passes the segments on whole.
    const episode = catalogue.episodeByPath.get(segments.join('/'));
    if (!episode) throw new HttpError(404, 'no such episode file');
    return {
      raw: (res, fault) => {
        if (fault?.kind === 'malformed' || fault?.kind === 'wrongType') {
          sendText(res, 200, 'audio/mpeg', 'not an mp3 file');
          return;
        }
        // Without a length, or with 0, the short clip is served.
        const bytes = options.episodeSeconds
          ? loadLongEpisodeClip(episode.clip, options.episodeSeconds)
          : loadEpisodeClip(episode.clip);
        sendFile(req, res, 'audio/mpeg', bytes);
      },
    };
  }

  function siteRoute(segments: string[]): Route {
    if (segments.length === 1 && segments[0] === '') {
      return {
        raw: (res) => {
          const lines = Object.entries(addresses()).map(
            ([k, v]) => `<li>${k}: <a href="${v}">${v}</a></li>`,
          );
          sendText(
            res,
            200,
            'text/html; charset=utf-8',
            `<!doctype html><html dir="rtl" lang="ar"><meta charset="utf-8"><title>Talvo Radio (local)</title><ul>${lines.join('')}</ul></html>`,
          );
        },
      };
    }
    // The slug in the third segment alone finds the article; the middle segment may be anything.
    if (segments[0] === 'news' && segments.length === 3) {
      const article = catalogue.articleBySlug.get(segments[2]);
      if (!article) throw new HttpError(404, 'no such article');
      return {
        // The title is escaped, but the content goes in as it stands and so has to be HTML
        // already.
        raw: (res) =>
          sendText(
            res,
            200,
            'text/html; charset=utf-8',
            `<!doctype html><html dir="rtl" lang="ar"><meta charset="utf-8"><title>${escapeHtml(article.title)}</title><h1>${escapeHtml(article.title)}</h1>${article.content}</html>`,
          ),
      };
    }
    throw new HttpError(404, 'not found');
  }

  function routeOf(
    req: IncomingMessage,
    segments: string[],
    query: Record<string, string>,
    body: unknown,
  ): Route {
    // The api branch drops its prefix, because apiRoute expects the endpoint's name first. The
    // photo and episode routes get the full list and count on it.
    switch (segments[0]) {
      case 'api':
        return apiRoute(req, segments.slice(1), query, body);
      case 'photos':
        return photoRoute(req, segments);
      case 'storage':
        return episodeRoute(req, segments);
      case 'remote-config':
        if (segments.length === 2 && segments[1] === 'post_categories') {
          return { json: () => remoteCategories(catalogue) };
        }
        throw new HttpError(404, 'no such configuration key');
      default:
        return siteRoute(segments);
    }
  }

  /** Which fault table entry a request falls under, before its route is resolved. */
  function faultKeyOf(segments: string[]): EndpointKey | null {
    // An api name outside the list, and the site's own pages, give null, so no fault or form
    // applies to them.
    const first = segments[0];
    if (first === 'api') {
      const name = `/${segments[1] ?? ''}`;
      return (API_ENDPOINTS as readonly string[]).includes(name) ? (name as EndpointKey) : null;
    }
    if (first === 'photos' || first === 'storage' || first === 'remote-config') {
      return `/${first}` as EndpointKey;
    }
    return null;
  }

  /**
   * Faults that need no reply of the route (hang, latency, status, a malformed JSON body)
   * act first, so they work whatever the path's ids; the others shape the route's reply.
   */
  async function answer(
    req: IncomingMessage,
    res: ServerResponse,
    key: EndpointKey | null,
    makeRoute: () => Route,
  ): Promise<void> {
    // A request without an origin looks up the empty text, which is no scope's key, and so meets
    // the shared faults.
    const scope = scoped.get(requestOrigin(req) ?? '');
    // The page's own entry wins for this endpoint. Where its scope has none, the shared one still
    // applies.
    const fault = key ? (scope?.faults.get(key) ?? faults.get(key)) : undefined;
    if (fault?.kind === 'hang') return; // close() ends the connection
    if (fault?.kind === 'latency') await wait(fault.ms);
    // The wait also ends when the station closes, and then nothing should be written any more.
    if (closed) return;
    if (fault?.kind === 'status') {
      const status = fault.status;
      // Statuses 204 and 304 and replies to HEAD carry no body by the rules of HTTP.
      if (status === 204 || status === 304 || req.method === 'HEAD') {
        res.writeHead(status);
        res.end();
      } else {
        sendJson(res, status, { message: `status ${status} on request` });
      }
      return;
    }
    // Routed this late, a wrong path or method gives its 404 or 405 after a latency fault has
    // waited, and not at all under a status fault.
    const route = makeRoute();
    if (route.raw) {
      await route.raw(res, fault);
      return;
    }
    if (fault?.kind === 'malformed') {
      sendText(res, 200, 'application/json; charset=utf-8', MALFORMED_BODY);
      return;
    }
    const body = route.json!();
    const form = key ? (scope?.forms.get(key) ?? forms.get(key)) : undefined;
    // Both calls change the body in place. The form comes first, so the wrong type is applied to
    // the shape that is really sent.
    if (form) applyForm(key!, form, body);
    if (fault?.kind === 'wrongType') applyWrongType(body, fault.key);
    if (req.method === 'HEAD') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end();
      return;
    }
    sendJson(res, 200, body);
  }

  function record(
    req: IncomingMessage,
    segments: string[],
    query: Record<string, string>,
    body: unknown,
  ): void {
    const entry: RecordedRequest = {
      method: req.method ?? 'GET',
      path: `/${segments.join('/')}`,
      query,
      authorization: req.headers.authorization,
    };
    if (body !== undefined) entry.body = body;
    requests.push(entry);
  }

  function control(req: IncomingMessage, res: ServerResponse, action: string, body: unknown): void {
    const get = req.method === 'GET';
    if (get && action === 'requests') return sendJson(res, 200, requests);
    if (get && action === 'device-ids') return sendJson(res, 200, deviceIds);
    if (get && action === 'faults') return sendJson(res, 200, Object.fromEntries(faults));
    if (get && action === 'forms') return sendJson(res, 200, Object.fromEntries(forms));
    if (get && action === 'addresses') return sendJson(res, 200, addresses());
    if (req.method !== 'POST') throw new HttpError(404, 'no such control');
    switch (action) {
      case 'fault': {
        // A missing or null body becomes an empty object, so it ends in the 400 below instead of a
        // TypeError and a 500.
        const { endpoint, fault, origin } = (body ?? {}) as {
          endpoint?: unknown;
          fault?: unknown;
          origin?: unknown;
        };
        if (typeof endpoint !== 'string') throw new HttpError(400, 'endpoint missing');
        try {
          // A null or missing fault removes the endpoint's entry. The setter's plain errors are
          // caught here and answered as 400.
          station.setFault(
            endpoint,
            fault === null || fault === undefined ? null : validateFault(fault),
            originSetting(origin),
          );
        } catch (error) {
          throw new HttpError(400, (error as Error).message);
        }
        // Shows the shared table; entries set for one origin are not part of it.
        return sendJson(res, 200, Object.fromEntries(faults));
      }
      case 'stream-shaping':
        try {
          station.setStreamShaping(validateShaping(body));
        } catch (error) {
          throw new HttpError(400, (error as Error).message);
        }
        return sendJson(res, 200, shaping);
      case 'drop-streams':
        return sendJson(res, 200, { dropped: station.dropStreams() });
      case 'form': {
        const { endpoint, form, origin } = (body ?? {}) as {
          endpoint?: unknown;
          form?: unknown;
          origin?: unknown;
        };
        if (typeof endpoint !== 'string') throw new HttpError(400, 'endpoint missing');
        try {
          station.setForm(
            endpoint,
            form === null || form === undefined ? null : (form as BodyForm),
            originSetting(origin),
          );
        } catch (error) {
          throw new HttpError(400, (error as Error).message);
        }
        return sendJson(res, 200, Object.fromEntries(forms));
      }
      case 'clear-faults':
        try {
          // Without an origin this clears the shared entries and those of every origin.
          station.clearFaults(originSetting((body as { origin?: unknown } | undefined)?.origin));
        } catch (error) {
          throw new HttpError(400, (error as Error).message);
        }
        return sendJson(res, 200, {});
      case 'clear-records':
        station.clearRecords();
        return sendJson(res, 200, {});
      case 'reset':
        // Resets faults, forms and records. The stream shaping and the open streams stay as they
        // are.
        station.clearFaults();
        station.clearRecords();
        return sendJson(res, 200, {});
      default:
        throw new HttpError(404, 'no such control');
    }
  }

  async function handleMain(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before anything can fail, so error replies carry these headers too and a page can read
    // their status.
    for (const [k, v] of Object.entries(corsHeaders(req))) res.setHeader(k, v);
    // Preflight requests end here, before recording, and so do not show up among the requests.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const { segments, query } = splitPath(req.url ?? '/');
    const body = req.method === 'POST' ? parseJson(await readBody(req)) : undefined;
    // Control comes before recording and before faults, so a test can still lift a fault that
    // hangs every endpoint and does not find its own control calls in the records.
    if (segments[0] === '__control') return control(req, res, segments.slice(1).join('/'), body);
    record(req, segments, query, body);
    await answer(req, res, faultKeyOf(segments), () => routeOf(req, segments, query, body));
  }

  let shaping: StreamShaping = options.streamShaping ?? NO_SHAPING;
  const burstBytes = options.streamBurstBytes ?? DEFAULT_STREAM_BURST_BYTES;
  /** The open stream connections, so that a drop can cut them all at once. */
  const openStreams = new Set<ServerResponse>();

  async function streamTo(
    req: IncomingMessage,
    res: ServerResponse,
    fault: FaultKind | undefined,
  ): Promise<void> {
    const clip = loadStreamClip();
    // The shaping in force when the listener connects holds for the whole connection.
    const { rttMs, bitsPerSecond } = shaping;
    // Holds back the reply's headers by one round trip. The listener may leave during the wait,
    // hence the check that follows.
    if (rttMs > 0) await wait(rttMs);
    if (res.destroyed) return;
    res.writeHead(200, {
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'no-cache, no-store',
      'Accept-Ranges': 'none',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    if (fault?.kind === 'malformed' || fault?.kind === 'wrongType') {
      res.end(Buffer.from('this is not an mp3 stream\n'.repeat(200)));
      return;
    }
    const cursor = new StreamCursor(clip);
    // The burst streaming servers send on connect: already-encoded sound, so that a player
    // has enough to start at once; then the pace of the bitrate.
    let pending = cursor.takeBytes(burstBytes);
    // The length of the burst in seconds of sound: how far this listener stays ahead of real time.
    const burstSeconds = cursor.sent;
    const started = Date.now();
    // Bits per second to bytes per millisecond: a cap of 128,000 gives 16.
    const bytesPerMs = bitsPerSecond > 0 ? bitsPerSecond / 8 / 1000 : Infinity;
    let written = 0;
    const tick = (): void => {
      const now = Date.now();
      // After a stall, catch up by at most one burst at a time.
      const elapsed = (now - started) / 1000;
      // The second term limits a jump after a pause. With 4 seconds of burst, 10 sent and 60
      // elapsed, it asks for 14 and not 64.
      const due = Math.min(elapsed + burstSeconds, cursor.sent + burstSeconds);
      const more = cursor.take(due);
      if (more.length) pending = pending.length ? Buffer.concat([pending, more]) : more;
      // While the socket is full, sound that falls due gathers in `pending`, so a slow listener
      // gets it later instead of missing it.
      if (res.writableNeedDrain || pending.length === 0) return;
      const allowed = Math.floor((now - started) * bytesPerMs + 1460 - written);
      if (allowed <= 0) return;
      const chunk = allowed >= pending.length ? pending : pending.subarray(0, allowed);
      pending = chunk === pending ? Buffer.alloc(0) : pending.subarray(chunk.length);
      written += chunk.length;
      res.write(chunk);
    };
    const timer = setInterval(tick, bitsPerSecond > 0 ? SHAPED_TICK_MS : STREAM_TICK_MS);
    // Destroys the socket instead of ending the reply, so the listener sees a broken connection
    // and not a finished stream.
    const drop =
      fault?.kind === 'streamStop'
        ? setTimeout(() => res.socket?.destroy(), fault.afterSeconds * 1000)
        : undefined;
    // Runs when the connection closes from either side or when the station closes, whichever comes
    // first. Running it twice does no harm. Without it the interval would go on for a listener who
    // has left.
    const stop = (): void => {
      clearInterval(timer);
      clearTimeout(drop);
      stopTimers.delete(stop);
      openStreams.delete(res);
    };
    stopTimers.add(stop);
    openStreams.add(res);
    res.on('close', stop);
    tick();
  }

  async function handleStream(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [k, v] of Object.entries(corsHeaders(req))) res.setHeader(k, v);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const { segments, query } = splitPath(req.url ?? '/');
    // Recorded before the checks, so requests for a wrong path or with a wrong method appear as
    // well.
    record(req, segments, query, undefined);
    if (segments.length !== 1 || segments[0] !== 'stream')
      throw new HttpError(404, 'no such stream');
    if (req.method !== 'GET' && req.method !== 'HEAD')
      throw new HttpError(405, 'the stream answers GET');
    await answer(req, res, '/stream', () => ({ raw: (r, fault) => streamTo(req, r, fault) }));
  }

  const guard =
    (handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>) =>
    (req: IncomingMessage, res: ServerResponse): void => {
      handler(req, res).catch((error: unknown) => {
        // Once headers are out the status cannot change, so cutting the connection is the one way
        // left to signal the failure.
        if (res.headersSent) {
          res.destroy();
          return;
        }
        const status = error instanceof HttpError ? error.status : 500;
        sendJson(res, status, { message: error instanceof Error ? error.message : String(error) });
        if (status === 500) console.error('station server:', error);
      });
    };

  const listen = (server: Server, port: number): Promise<number> =>
    new Promise((resolve, reject) => {
      // Turns a failure to open the port, such as one already in use, into a rejection. The
      // listener is removed once the port is open.
      server.once('error', reject);
      server.listen(port, HOST, () => {
        server.off('error', reject);
        // Port 0 lets the system choose a free port, so the real number has to be read back from
        // the server.
        resolve((server.address() as AddressInfo).port);
      });
    });

  const main = createServer(guard(handleMain));
  const stream = createServer(guard(handleStream));
  const mainPort = await listen(main, options.port ?? 0);
  let streamPort: number;
  try {
    streamPort = await listen(stream, options.streamPort ?? 0);
  } catch (error) {
    // Without this the first server would keep its port and hold the process open after the start
    // has failed.
    main.close();
    throw error;
  }

  // The site's address ends in a slash and the others do not; controlUrl below is built on that
  // slash.
  urls.site = `http://${HOST}:${mainPort}/`;
  urls.api = `http://${HOST}:${mainPort}/api`;
  urls.photos = `http://${HOST}:${mainPort}/photos`;
  urls.remoteConfig = `http://${HOST}:${mainPort}/remote-config/post_categories`;
  urls.stream = `http://${HOST}:${streamPort}/stream`;

  function addresses(): Record<string, string> {
    return {
      siteBaseUrl: urls.site,
      apiBaseUrl: urls.api,
      photosBaseUrl: urls.photos,
      streamUrl: urls.stream,
      remoteConfigUrl: urls.remoteConfig,
      controlUrl: `${urls.site}__control`,
    };
  }

  const closeServer = (server: Server): Promise<void> =>
    new Promise((resolve) => {
      server.close(() => resolve());
      // close() waits for open connections, and a hanging request or a live stream would not end
      // by itself, so they are cut here.
      server.closeAllConnections();
    });

  // The control requests call these same methods, so a test gets the same behaviour over HTTP as
  // from code.
  const station: StationServer = {
    siteBaseUrl: urls.site,
    apiBaseUrl: urls.api,
    photosBaseUrl: urls.photos,
    streamUrl: urls.stream,
    remoteConfigUrl: urls.remoteConfig,
    requests,
    deviceIds,
    setFault(endpoint, fault, origin) {
      const key = endpointKey(endpoint);
      const table = origin === undefined ? faults : scopeOf(normalOrigin(origin)).faults;
      if (fault === null) table.delete(key);
      else table.set(key, validateFault(fault));
    },
    setForm(endpoint, form, origin) {
      const key = endpointKey(endpoint);
      const table = origin === undefined ? forms : scopeOf(normalOrigin(origin)).forms;
      if (form === null) table.delete(key);
      else table.set(key, validateForm(key, form));
    },
    clearFaults(origin) {
      if (origin !== undefined) {
        // Drops the origin's faults and forms together; its pages then meet the shared ones again.
        scoped.delete(normalOrigin(origin));
        return;
      }
      faults.clear();
      forms.clear();
      scoped.clear();
    },
    setStreamShaping(next) {
      // Open streams keep the values they started with; the next connection gets the new ones.
      shaping = next ?? NO_SHAPING;
    },
    dropStreams() {
      // Copied first, so the count holds although the close handlers take the streams out of the
      // set.
      const open = [...openStreams];
      for (const res of open) res.socket?.destroy();
      return open.length;
    },
    openStreamCount() {
      return openStreams.size;
    },
    clearRecords() {
      requests.length = 0;
      deviceIds.length = 0;
    },
    async close() {
      if (closed) return;
      // Set before the waits are released, because a request that resumes reads it to know that it
      // must not answer.
      closed = true;
      // Runs over a copy, since each function deletes itself from the set.
      for (const stop of [...stopTimers]) stop();
      await Promise.all([closeServer(main), closeServer(stream)]);
    },
  };
  return station;
}
