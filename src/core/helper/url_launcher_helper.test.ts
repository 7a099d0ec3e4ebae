import * as Linking from 'expo-linking';

import { UrlLauncherHelper } from './url_launcher_helper';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpen = jest.mocked(Linking.canOpenURL);
const open = jest.mocked(Linking.openURL);

beforeEach(() => jest.clearAllMocks());

test('opens an address the platform can handle', async () => {
  canOpen.mockResolvedValueOnce(true);
  open.mockResolvedValueOnce(true);
  await UrlLauncherHelper.launchURL('https://instagram.test/radio');
  expect(open).toHaveBeenCalledWith('https://instagram.test/radio');
});

test('fails with "Could not launch" when nothing handles it', async () => {
  canOpen.mockResolvedValueOnce(false);
  await expect(UrlLauncherHelper.launchURL('fb://page/1')).rejects.toThrow(
    'Could not launch fb://page/1',
  );
  expect(open).not.toHaveBeenCalled();
});
