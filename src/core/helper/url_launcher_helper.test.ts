/*
 * Checks which addresses `launchURL` hands to the platform. Both `expo-linking` calls are mocks
 * that answer yes unless a test overrides them, so a refusal comes either from the helper's own
 * address check or from that one override.
 */
import * as Linking from 'expo-linking';

import { UrlLauncherHelper } from './url_launcher_helper';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpen = jest.mocked(Linking.canOpenURL);
const open = jest.mocked(Linking.openURL);

beforeEach(() => {
  jest.clearAllMocks();
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue(true);
});

test.each(['https://instagram.test/radio', 'http://127.0.0.1:8787/social/youtube'])(
  'opens the web address %s',
  async (url) => {
    await UrlLauncherHelper.launchURL(url);
    expect(open).toHaveBeenCalledWith(url);
  },
);

// The last three have no scheme, so `new URL` throws and the helper takes that as a refusal. The
// others parse, but to another protocol; `JavaScript:` comes out in lower case.
test.each([
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'fb://page/1',
  'tel:+100',
  '//instagram.test/radio',
  'instagram.test/radio',
  '',
])('refuses %j without asking the platform', async (url) => {
  await expect(UrlLauncherHelper.launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
  expect(canOpen).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
});

test('fails with "Could not launch" when nothing handles a web address', async () => {
  canOpen.mockResolvedValueOnce(false);
  await expect(UrlLauncherHelper.launchURL('https://instagram.test/radio')).rejects.toThrow(
    'Could not launch https://instagram.test/radio',
  );
  expect(open).not.toHaveBeenCalled();
});
