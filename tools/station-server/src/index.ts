// Programmatic entry of the local station back end: start it, steer its faults, read what
// the app sent, and close it. Tests, end-to-end runs and benchmarks all go through here.
import type { BodyForm } from './forms';
import { startServers } from './server';

/**
 * One request as the server received it: the path percent-decoded segment by segment, without
 * the query; the Authorization header as HTTP delivers it (white space at the end of a header
 * value is not part of it, so "Bearer " arrives as "Bearer"). Preflight requests are not kept.
 */
export { API_ENDPOINTS } from './faults';
export { BODY_FORMS, type BodyForm } from './forms';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | undefined;
  body?: unknown;
}

/** A way an endpoint can misbehave on request. */
export type FaultKind =
  | { kind: 'latency'; ms: number }
  | { kind: 'status'; status: number }
  | { kind: 'malformed' } // body that is not JSON
  | { kind: 'wrongType'; key?: string } // one key of the body given a wrong JSON type
  | { kind: 'hang' } // headers never sent, connection left open and silent
  | { kind: 'streamStop'; afterSeconds: number };

/** A slower network in front of the stream port: each connection's first byte waits a round
 * trip, and the bytes flow no faster than the cap. */
export interface StreamShaping {
  rttMs: number;
  /** 0: no cap. */
  bitsPerSecond: number;
}

export interface StationServer {
  siteBaseUrl: string;
  apiBaseUrl: string;
  photosBaseUrl: string;
  streamUrl: string;
  /** GET returns the "post_categories" JSON array text. */
  remoteConfigUrl: string;
  requests: readonly RecordedRequest[];
  deviceIds: readonly string[];
  /**
   * endpoint = route template, e.g. '/liveMobile', '/getPostDetail', '/stream'. With `origin`
   * (e.g. 'http://127.0.0.1:5000') only requests from pages of that origin meet the fault, and
   * it goes before a fault set for everyone; pages of several origins can then be faulted
   * side by side on one server.
   */
  setFault(endpoint: string, fault: FaultKind | null, origin?: string): void;
  /** Sends the endpoint's body in an edge form (see `BODY_FORMS`), or normally again. */
  setForm(endpoint: string, form: BodyForm | null, origin?: string): void;
  /** Takes away every fault and every form, or only those of one origin. */
  clearFaults(origin?: string): void;
  /** Shapes the stream connections made from now on (null: loopback speed again). */
  setStreamShaping(shaping: StreamShaping | null): void;
  /** Cuts every open stream connection now, as a network drop would; returns how many. */
  dropStreams(): number;
  /** How many listeners are connected to the stream now. */
  openStreamCount(): number;
  clearRecords(): void;
  close(): Promise<void>;
}

export interface StationServerOptions {
  /** API, site and photos port; 0 picks a free one. */
  port?: number;
  /** Live stream port; 0 picks a free one. */
  streamPort?: number;
  /** Seed of the generated catalogue. */
  seed?: number;
  /** Bytes of sound sent at once to a listener who connects to the stream; 64 KiB by default. */
  streamBurstBytes?: number;
  /** A mobile network in front of the stream port; none by default. */
  streamShaping?: StreamShaping;
  /**
   * Makes every episode file last at least this many seconds (its clip over and over), for
   * listening that takes time: resuming, skipping, seeking. Unset: each file is its short clip.
   */
  episodeSeconds?: number;
  /** Articles of each of the six categories (62 by default); the news list grows with it. */
  articlesPerCategory?: number;
  /** Clock used for the schedule, the programme on air and article dates. */
  now?: () => Date;
}

/** Starts both servers on 127.0.0.1; ports default to 0 (any free port). */
export function startStationServer(options: StationServerOptions = {}): Promise<StationServer> {
  return startServers(options);
}
