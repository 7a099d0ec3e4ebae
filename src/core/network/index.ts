export { ApiResponse, Status } from './api_response';
export {
  HttpClient,
  REQUEST_TIMEOUT_MS,
  createHttpClient,
  type HttpClientOptions,
} from './http_client';
export {
  AUTHORIZATION_VALUE,
  ApiInterceptor,
  LoggingInterceptor,
  TokenInterceptor,
  type Interceptor,
  type LogSink,
} from './interceptors';
export { PathParameterError, _RestClient, pathSegment, type RestClient } from './rest_client';
