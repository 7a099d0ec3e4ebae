/*
 * Pins down the four forms of `ApiResponse` and the `Status` values behind them: which of data and
 * message each form fills, the exact text form, and identity. The text cases compare whole
 * strings, so the space before each line break counts.
 */
import { ApiResponse, Status } from '../api_response';

describe('ApiResponse', () => {
  test.each([
    ['idle', ApiResponse.idle<number>(), Status.IDLE, null, null],
    ['loading', ApiResponse.loading<number>(), Status.LOADING, null, null],
    ['success', ApiResponse.success(42), Status.SUCCESS, 42, null],
    ['error', ApiResponse.error<number>('Error: boom'), Status.ERROR, null, 'Error: boom'],
  ])('the %s form', (_form, response, status, data, message) => {
    expect([response.status, response.data, response.message]).toEqual([status, data, message]);
  });

  test.each([
    [ApiResponse.loading(), 'Status : Status.LOADING \n Message : null \n Data : null'],
    [
      ApiResponse.error('AxiosError: timed out'),
      'Status : Status.ERROR \n Message : AxiosError: timed out \n Data : null',
    ],
    [ApiResponse.success([1, 2]), 'Status : Status.SUCCESS \n Message : null \n Data : [1, 2]'],
    [
      ApiResponse.success(new (class PostEntity {})()),
      "Status : Status.SUCCESS \n Message : null \n Data : Instance of 'PostEntity'",
    ],
  ])('text form %#', (response, text) => {
    expect(String(response)).toBe(text);
  });

  // Two errors with the same message are still different objects, so a comparison by reference
  // sees every new response as a change. `Object.isFrozen` checks immutability at run time, not
  // just in the types.
  test('equal only to itself, and immutable', () => {
    const a = ApiResponse.error('same');
    expect(a).not.toBe(ApiResponse.error('same'));
    expect(Object.isFrozen(a)).toBe(true);
  });

  test('Status in declaration order with its text form', () => {
    expect(Status.values).toEqual(['IDLE', 'LOADING', 'SUCCESS', 'ERROR']);
    expect(Status.text(Status.SUCCESS)).toBe('Status.SUCCESS');
  });
});
