/**
 * The three interceptors of the shared HTTP client. Each has a request, a response and an error
 * hook; returning continues, throwing (or a rejected promise) fails the request. Requests,
 * responses and failures pass them in the order Token, Api, Logging.
 */
import {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The endpoint's path with its parameters left as names ("/getPodcastDetail/{programId}/
     * {deviceId}"): what the log and failure texts show, so no device id ever reaches them.
     */
    endpoint?: string;
  }
}

export interface Interceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse(response: AxiosResponse): AxiosResponse;
  onError(failure: unknown): Promise<never>;
}

/** The value every request carries in `Authorization`: the word Bearer and one space, no token. */
export const AUTHORIZATION_VALUE = 'Bearer ';

export class TokenInterceptor implements Interceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Replaces any value already there. (HTTP field values exclude trailing white space, so the
    // transport sends this as "Bearer".)
    options.headers.set('Authorization', AUTHORIZATION_VALUE);
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(failure: unknown): Promise<never> {
    return Promise.reject(failure);
  }
}

export class ApiInterceptor implements Interceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return options;
  }

  /** A 404 is a failure whatever the status validation says. */
  onResponse(response: AxiosResponse): AxiosResponse {
    if (response.status === 404) {
      throw new AxiosError(
        'Request failed with status code 404',
        AxiosError.ERR_BAD_REQUEST,
        response.config,
        response.request,
        response,
      );
    }
    return response;
  }

  onError(failure: unknown): Promise<never> {
    return Promise.reject(failure);
  }
}

export type LogSink = (line: string) => void;

function where(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const method = (config.method ?? 'get').toUpperCase();
  const params =
    config.params && typeof config.params === 'object' ? ` ${JSON.stringify(config.params)}` : '';
  return `${method} ${config.baseURL ?? ''}${config.endpoint ?? '(endpoint not named)'}${params}`;
}

function bodyField(data: unknown, key: 'message' | 'error'): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const value = (data as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Diagnostic pass-through: changes nothing. With a sink (development builds) it writes one line
 * per request, response and failure; without one (the shipped build) it is silent. It shows
 * the endpoint's name rather than its filled-in path, and never the headers.
 */
export class LoggingInterceptor implements Interceptor {
  constructor(private readonly log: LogSink | null = null) {}

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.log?.(`--> ${where(options)}`);
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.log?.(`<-- ${response.status} ${where(response.config)}`);
    return response;
  }

  onError(failure: unknown): Promise<never> {
    if (this.log && failure instanceof AxiosError) {
      const data: unknown = failure.response?.data;
      const details = [bodyField(data, 'message'), bodyField(data, 'error')].filter(Boolean);
      this.log(
        `<-- ${failure.response?.status ?? failure.code ?? 'failed'} ${where(failure.config)}` +
          (details.length > 0 ? ` ${details.join(' / ')}` : ''),
      );
    }
    return Promise.reject(failure);
  }
}

/** Adds the interceptors to the client, in the order given. */
export function addInterceptors(client: AxiosInstance, interceptors: readonly Interceptor[]): void {
  for (const i of interceptors) {
    client.interceptors.request.use((options) => i.onRequest(options), null, {
      synchronous: true,
    });
    client.interceptors.response.use(
      (response) => i.onResponse(response),
      (failure: unknown) => i.onError(failure),
    );
  }
}
