/*
 * Exercises the native and browser device ids through the same `getDeviceID` call. The native
 * cases switch `Platform.OS` and queue one answer or failure in the mocked expo-application; the
 * browser cases go through AsyncStorage, emptied before each test. Console output is captured, so
 * a test can tell a logged platform failure from one that is passed on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { DeviceInfoHelper as NativeDeviceInfo } from './device_info_helper.native';
import { DeviceInfoHelper as WebDeviceInfo, DEVICE_ID_KEY } from './device_info_helper.web';

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(),
}));

const androidId = jest.mocked(Application.getAndroidId);
const iosId = jest.mocked(Application.getIosIdForVendorAsync);

/** What an Expo native module throws: an error with its own code. */
const codedError = (code: string) => Object.assign(new Error('native failure'), { code });

let log: jest.SpyInstance;
beforeEach(async () => {
  // An id left by one test would be read back by the next: "kept-before" would fail the 32-digit
  // check after the storage failure.
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // Also puts back the `Platform.OS` value that the device tests replace.
  jest.restoreAllMocks();
});

describe('on devices', () => {
  test('iOS gives the vendor identifier, which may be null', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    iosId.mockResolvedValueOnce('A1B2-C3');
    expect(await NativeDeviceInfo.getDeviceID()).toBe('A1B2-C3');
    iosId.mockResolvedValueOnce(null);
    expect(await NativeDeviceInfo.getDeviceID()).toBeNull();
  });

  test('Android gives the system per-device identifier', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    androidId.mockReturnValueOnce('dd96dec43fb81c97');
    expect(await NativeDeviceInfo.getDeviceID()).toBe('dd96dec43fb81c97');
  });

  test('a platform failure is logged and gives null', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The throw is synchronous, but it happens inside an async function, so the reader sees a
    // rejected promise.
    androidId.mockImplementationOnce(() => {
      throw codedError('ERR_UNAVAILABLE');
    });
    expect(await NativeDeviceInfo.getDeviceID()).toBeNull();
    expect(log).toHaveBeenCalledWith('Failed to get device id');
  });

  test('any other failure is passed on', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // A TypeError carries no string `code`, so the reader rethrows it before reaching the log.
    iosId.mockRejectedValueOnce(new TypeError('bug'));
    await expect(NativeDeviceInfo.getDeviceID()).rejects.toThrow(TypeError);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  test('one random id is made, kept, and given to every caller', async () => {
    // The second call starts before the first has settled and receives the same pending promise;
    // separate reads could both find storage empty and make two ids.
    const [first, second] = await Promise.all([
      WebDeviceInfo.getDeviceID(),
      WebDeviceInfo.getDeviceID(),
    ]);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toBe(first);
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe(first);
  });

  test('an id kept by an earlier launch is read back', async () => {
    await AsyncStorage.setItem(DEVICE_ID_KEY, 'kept-before');
    expect(await WebDeviceInfo.getDeviceID()).toBe('kept-before');
  });

  test('a storage failure is logged, gives null, and the next call tries again', async () => {
    // This error has no code itself; the browser side wraps it in one that has, so it is logged
    // and gives null. The shared promise is dropped once settled, so the next call reads storage
    // afresh.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage disabled'));
    expect(await WebDeviceInfo.getDeviceID()).toBeNull();
    expect(log).toHaveBeenCalledWith('Failed to get device id');
    expect(await WebDeviceInfo.getDeviceID()).toMatch(/^[0-9a-f]{32}$/);
  });
});
