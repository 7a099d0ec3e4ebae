/** The HTTP client and the REST client, one each for the life of the app. */
import { getAppAddresses } from '../config/app_config';
import { createHttpClient, type HttpClient } from '../network/http_client';
import { _RestClient, type RestClient } from '../network/rest_client';
import { entry } from './container';

/** Development builds trace requests; the shipped build stays silent. */
function developmentLog(): ((line: string) => void) | null {
  const dev = typeof __DEV__ !== 'undefined' && __DEV__;
  return dev ? (line) => console.debug(line) : null;
}

export const httpClientProvider = entry<HttpClient>('httpClientProvider', () =>
  createHttpClient({ baseURL: getAppAddresses().apiBaseUrl, log: developmentLog() }),
);

export const restClientProvider = entry<RestClient>(
  'restClientProvider',
  (ref) => new _RestClient(ref.watch(httpClientProvider)),
);
