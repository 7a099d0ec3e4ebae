/*
 * Checks how the providers build the network layer. The addresses are set first, then a fresh
 * container creates the HTTP client from the API address and the shared time-out, and the REST
 * client on request.
 */
import { setAppAddresses } from '../../config/app_config';
import { Container } from '../../providers/container';
import { httpClientProvider, restClientProvider } from '../../providers/network_providers';
import { REQUEST_TIMEOUT_MS } from '../http_client';
import { _RestClient } from '../rest_client';

test('one HTTP client on the API address with the request time-out, one REST client over it', () => {
  setAppAddresses({
    siteBaseUrl: 'https://radio.example/',
    apiBaseUrl: 'https://radio.example/api',
    streamUrl: 'https://stream.example/stream',
    photosBaseUrl: 'https://radio.example/photos',
    instagramUrl: 'https://instagram.example/radio',
    facebookUrl: 'https://facebook.example/radio',
    youtubeUrl: 'https://youtube.example/radio',
  });
  const container = new Container();
  const http = container.read(httpClientProvider);
  expect(http.axios.defaults.baseURL).toBe('https://radio.example/api');
  expect(http.timeoutMs).toBe(REQUEST_TIMEOUT_MS);
  expect(container.read(restClientProvider)).toBeInstanceOf(_RestClient);
  // Two reads must give the same object, so every user of the container shares one client instead
  // of building its own.
  expect(container.read(restClientProvider)).toBe(container.read(restClientProvider));
});
