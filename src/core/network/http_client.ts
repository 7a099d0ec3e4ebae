/**
 * The one HTTP client of the app: the API base address, JSON bodies, 2xx as success, the
 * interceptors Token, Api and Logging in that order, and a deadline on every request.
 */
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import {
  ApiInterceptor,
  LoggingInterceptor,
  TokenInterceptor,
  addInterceptors,
  type LogSink,
} from './interceptors';

/** How long any request may take, from sending to the last byte of the answer. */
export const REQUEST_TIMEOUT_MS = 20_000;

export interface HttpClientOptions {
  baseURL: string;
  /** Defaults to `REQUEST_TIMEOUT_MS`. */
  timeoutMs?: number;
  /** Where the logging interceptor writes; null (the default) keeps it silent. */
  log?: LogSink | null;
}

function describe(config: AxiosRequestConfig): string {
  return `${(config.method ?? 'get').toUpperCase()} ${config.endpoint ?? config.url ?? ''}`;
}

function isTransportTimeout(error: unknown): boolean {
  return error instanceof AxiosError && error.code === AxiosError.ETIMEDOUT;
}

const isRead = (config: AxiosRequestConfig) => (config.method ?? 'get').toLowerCase() === 'get';

/** How many answered reads `replayReads` can ask again. */
export const REPLAYABLE_READS = 50;

export class HttpClient {
  /** The reads answered so far, by address, so that they can be asked again. */
  private readonly _answeredReads = new Map<string, AxiosRequestConfig>();
  /** The reads on their way: each settles to its request once answered, to null if it failed. */
  private readonly _pendingReads = new Set<Promise<AxiosRequestConfig | null>>();

  constructor(
    readonly axios: AxiosInstance,
    readonly timeoutMs: number,
  ) {}

  /**
   * Asks every read answered so far once more (on the web, the first time the service worker
   * stands between the app and the network, so that its cache holds the launch's replies).
   * A read still on its way was sent past the worker: it is asked again once it is answered.
   * Failures are ignored: the replies the app already has stay as they are.
   */
  async replayReads(): Promise<void> {
    const again = (config: AxiosRequestConfig | null) =>
      config === null ? undefined : this.send(config).catch(() => undefined);
    const answered = [...this._answeredReads.values()];
    const pending = [...this._pendingReads];
    await Promise.all([...answered.map(again), ...pending.map((read) => read.then(again))]);
  }

  /**
   * Sends one request through the interceptors. Besides the transport's own time-out (which a
   * connection that opens and then stays silent, or trickles, can outlast) a timer aborts the
   * whole exchange once `timeoutMs` has passed; either way the failure says it timed out.
   */
  async send<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    let read: Promise<AxiosRequestConfig | null> | null = null;
    try {
      const request = this.axios.request<T>({ ...config, signal: controller.signal });
      if (isRead(config)) read = this._track(config, request);
      const response = await request;
      this._noteRead(config);
      return response;
    } catch (error) {
      if (timedOut || isTransportTimeout(error)) {
        const failure = new AxiosError(
          `${describe(config)} timed out after ${this.timeoutMs} ms`,
          AxiosError.ETIMEDOUT,
          error instanceof AxiosError ? error.config : undefined,
        );
        failure.cause = error instanceof Error ? error : undefined;
        throw failure;
      }
      throw error;
    } finally {
      clearTimeout(timer);
      if (read !== null) this._pendingReads.delete(read);
    }
  }

  private _track(config: AxiosRequestConfig, request: Promise<unknown>) {
    const read = request.then(
      () => config,
      () => null,
    );
    this._pendingReads.add(read);
    return read;
  }

  private _noteRead(config: AxiosRequestConfig): void {
    if (!isRead(config)) return;
    const address = this.axios.getUri(config);
    this._answeredReads.delete(address);
    this._answeredReads.set(address, config);
    if (this._answeredReads.size > REPLAYABLE_READS) {
      const oldest = this._answeredReads.keys().next().value;
      if (oldest !== undefined) this._answeredReads.delete(oldest);
    }
  }
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const instance = axios.create({
    baseURL: options.baseURL,
    timeout: timeoutMs,
    responseType: 'json',
    transitional: {
      // A body that is not JSON is a failure, not a text handed on.
      silentJSONParsing: false,
      forcedJSONParsing: true,
      clarifyTimeoutError: true,
      // Request hooks in the order they were added (axios reverses them otherwise).
      legacyInterceptorReqResOrdering: false,
    },
  });
  addInterceptors(instance, [
    new TokenInterceptor(),
    new ApiInterceptor(),
    new LoggingInterceptor(options.log ?? null),
  ]);
  return new HttpClient(instance, timeoutMs);
}
