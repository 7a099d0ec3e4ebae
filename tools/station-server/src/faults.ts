// Faults the server can be asked to show, per endpoint, and the body rewriting they need.
import type { FaultKind, StreamShaping } from './index';
import type { Json, JsonObject } from './bodies';

/** The route templates of the REST interface, as the app names them. */
export const API_ENDPOINTS = [
  '/liveMobile',
  '/getProgramOfTodayMobile',
  '/ProgramsPodcastMobile',
  '/getPodcastDetail',
  '/getPostsForMobile',
  '/mostViewedMobile',
  '/getImportantNewsMobile',
  '/getPostByCategory',
  '/getPostDetail',
  '/saveDeviceId',
] as const;

/** Everything else a fault can be put on: the stream, photos, episode files, categories. */
export const MEDIA_ENDPOINTS = ['/stream', '/photos', '/storage', '/remote-config'] as const;

export type EndpointKey = (typeof API_ENDPOINTS)[number] | (typeof MEDIA_ENDPOINTS)[number];

const known = new Set<string>([...API_ENDPOINTS, ...MEDIA_ENDPOINTS]);

/**
 * Turns '/getPostDetail/{category}/{post}', '/api/getPostDetail' or 'getPostDetail' into the
 * key '/getPostDetail'. Throws on a name no route answers to, so a typo in a test shows.
 */
export function endpointKey(endpoint: string): EndpointKey {
  let path = endpoint.split('?')[0];
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.startsWith('/api/')) path = path.slice(4);
  const key = `/${path.split('/')[1] ?? ''}`;
  if (!known.has(key)) {
    throw new Error(
      `unknown endpoint ${JSON.stringify(endpoint)}; known: ${[...known].join(', ')}`,
    );
  }
  return key as EndpointKey;
}

export function validateFault(value: unknown): FaultKind {
  const bad = (): never => {
    throw new Error(`not a fault: ${JSON.stringify(value)}`);
  };
  if (typeof value !== 'object' || value === null) return bad();
  const fault = value as Record<string, unknown>;
  const nonNegative = (v: unknown): v is number => typeof v === 'number' && v >= 0 && isFinite(v);
  switch (fault.kind) {
    case 'latency':
      return nonNegative(fault.ms) ? { kind: 'latency', ms: fault.ms } : bad();
    case 'status':
      return typeof fault.status === 'number' &&
        Number.isInteger(fault.status) &&
        fault.status >= 100 &&
        fault.status <= 599
        ? { kind: 'status', status: fault.status }
        : bad();
    case 'malformed':
    case 'hang':
      return { kind: fault.kind };
    case 'wrongType':
      if (fault.key !== undefined && typeof fault.key !== 'string') return bad();
      return fault.key === undefined
        ? { kind: 'wrongType' }
        : { kind: 'wrongType', key: fault.key };
    case 'streamStop':
      return nonNegative(fault.afterSeconds)
        ? { kind: 'streamStop', afterSeconds: fault.afterSeconds }
        : bad();
    default:
      return bad();
  }
}

/** A value of another JSON type than the one given. */
function wrongValue(value: Json): Json {
  if (value === null) return true;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return 12345;
  if (typeof value === 'boolean') return String(value);
  return 'unexpected text';
}

function findHolder(body: Json, key: string): JsonObject | null {
  if (Array.isArray(body)) {
    for (const item of body) {
      const found = findHolder(item, key);
      if (found) return found;
    }
    return null;
  }
  if (body === null || typeof body !== 'object') return null;
  if (Object.prototype.hasOwnProperty.call(body, key)) return body;
  for (const value of Object.values(body)) {
    const found = findHolder(value, key);
    if (found) return found;
  }
  return null;
}

/**
 * Gives one key a wrong JSON type: the named key at its first occurrence (depth first), or,
 * without a name, the first key of the body (of its first element for an array body).
 * Returns the key changed, or null when the body has no such key.
 */
export function applyWrongType(body: Json, key?: string): string | null {
  let holder: JsonObject | null;
  let name: string | undefined = key;
  if (name === undefined) {
    const top = Array.isArray(body) ? body[0] : body;
    holder = top !== null && typeof top === 'object' && !Array.isArray(top) ? top : null;
    name = holder ? Object.keys(holder)[0] : undefined;
  } else {
    holder = findHolder(body, name);
  }
  if (!holder || name === undefined) return null;
  holder[name] = wrongValue(holder[name]);
  return name;
}

/** A body that starts like JSON and breaks off: no JSON reader accepts it. */
export const MALFORMED_BODY =
  '{"data": [{"id": 1, "title": "\u0645\u0642\u0637\u0648\u0639", <html>';

/** Reads a stream shaping from outside (control request, environment); null lifts it. */
export function validateShaping(value: unknown): StreamShaping | null {
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value))
    throw new Error('shaping must be an object');
  const { rttMs, bitsPerSecond } = value as Record<string, unknown>;
  const ok = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0;
  if (!ok(rttMs) || !ok(bitsPerSecond)) {
    throw new Error('shaping needs rttMs and bitsPerSecond, numbers of 0 or more');
  }
  return { rttMs, bitsPerSecond };
}
