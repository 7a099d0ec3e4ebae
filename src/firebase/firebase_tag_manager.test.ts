/*
 * Checks the analytics reporting functions against a recording service and against services that
 * fail. The functions share one module-level port, so a new recorder is installed before each
 * test, and a test that needs another service replaces it.
 */
import { RecordingAnalytics } from '../test_support/recording_analytics';
import type { AnalyticsPort } from './analytics_port';
import {
  getAnalyticsPort,
  setAnalyticsPort,
  setUserProperties,
  trackEvent,
  trackScreen,
} from './firebase_tag_manager';

let recorder: RecordingAnalytics;

beforeEach(() => {
  recorder = new RecordingAnalytics();
  setAnalyticsPort(recorder);
});

test('until start-up installs a service, reports are dropped and nothing is kept', () => {
  // The outer module already holds the recorder from beforeEach; an isolated registry loads a new
  // copy whose port still has its initial value.
  jest.isolateModules(() => {
    const fresh =
      jest.requireActual<typeof import('./firebase_tag_manager')>('./firebase_tag_manager');
    // Loaded from the same isolated registry because toBe compares identity: another registry's
    // noAnalytics would be a different object.
    const ports = jest.requireActual<typeof import('./analytics_port')>('./analytics_port');
    fresh.trackScreen('splash_screen', 'splash_screen');
    expect(fresh.getAnalyticsPort()).toBe(ports.noAnalytics);
  });
});

test('reports arrive in the order they were made, with their parameters in order', () => {
  trackScreen('home_screen', 'home_screen');
  trackEvent('open_post', { post_id: '42', post_title: 'عنوان', post_category: '' });
  setUserProperties({ autoPlay: 'true', isDarkMode: 'false' });

  expect(recorder.reports).toEqual([
    { kind: 'screen_view', screenName: 'home_screen', screenClass: 'home_screen' },
    {
      kind: 'event',
      name: 'open_post',
      parameters: { post_id: '42', post_title: 'عنوان', post_category: '' },
    },
    { kind: 'user_property', name: 'autoPlay', value: 'true' },
    { kind: 'user_property', name: 'isDarkMode', value: 'false' },
  ]);
  // toEqual ignores the order of keys, so the order is checked separately. For a report of another
  // kind the expression is false and the assertion fails.
  const event = recorder.reports[1];
  expect(event.kind === 'event' && Object.keys(event.parameters)).toEqual([
    'post_id',
    'post_title',
    'post_category',
  ]);
});

describe('a failing service', () => {
  const rejecting: AnalyticsPort = {
    logScreenView: () => Promise.reject(new Error('offline')),
    logEvent: () => Promise.reject(new Error('offline')),
    setUserProperty: () => Promise.reject(new Error('offline')),
  };
  // Throws before a promise exists, so a catch on the returned promise could not handle it; the
  // sender's try block does.
  const throwing: AnalyticsPort = {
    logScreenView: () => {
      throw new Error('not initialised');
    },
    logEvent: () => {
      throw new Error('not initialised');
    },
    setUserProperty: () => {
      throw new Error('not initialised');
    },
  };

  test.each([
    ['rejects', rejecting],
    ['throws', throwing],
  ])('that %s is never seen by the caller', async (_how, failing) => {
    setAnalyticsPort(failing);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(trackScreen('news_screen', 'news_screen')).toBeUndefined();
      expect(() => trackEvent('launch_player', { program_id: '1' })).not.toThrow();
      expect(() => setUserProperties({ isDarkMode: 'true' })).not.toThrow();
      // Node reports unhandled rejections after the pending microtasks, so a timer turn must pass
      // before the check means anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test('a failed user property does not stop the next one', () => {
    const values: string[] = [];
    setAnalyticsPort({
      ...rejecting,
      // An async function without an await runs to its end during the call, so values is filled
      // before setUserProperties returns.
      setUserProperty: async (name, value) => {
        if (name === 'autoPlay') throw new Error('quota');
        values.push(`${name}=${value}`);
      },
    });
    setUserProperties({ autoPlay: 'true', isDarkMode: 'true' });
    expect(values).toEqual(['isDarkMode=true']);
    expect(getAnalyticsPort()).not.toBe(recorder);
  });
});
