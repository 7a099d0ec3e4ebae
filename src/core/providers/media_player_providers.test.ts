/*
 * Reads the player holder from a container without overrides, checking that it is kept and shared,
 * plays from the configured stream address and stays stopped when auto-play is off. A fake
 * replaces the platform's player and records the calls that reach it. Addresses and the stored
 * choice must be set before the first read, which creates the holder.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setAppAddresses } from '../config/app_config';
import { AUTO_PLAY_ON_START } from '../helper/app_prefrence';
import type { FakeAudioPlatform } from '../helper/audio_platform_fake';
import { settle } from '../../test_support/deferred';
import { Container } from './container';
import { stickyMediaPlayerStateProvider } from './media_player_providers';

jest.mock('../helper/audio_platform', () => {
  // Jest moves this mock above the imports, so the factory loads the fake itself. It exports the
  // one instance too, letting the test inspect the player the code used.
  const { FakeAudioPlatform: Platform } = jest.requireActual('../helper/audio_platform_fake');
  const platform = new Platform();
  return { createPlatformPlayer: platform.create, platform };
});

const { platform } = jest.requireMock('../helper/audio_platform') as {
  platform: FakeAudioPlatform;
};

test('one holder for the process, on the configured stream, following the auto-play choice', async () => {
  setAppAddresses({
    siteBaseUrl: 'https://site.example/',
    apiBaseUrl: 'https://site.example/api',
    streamUrl: 'https://stream.example/stream',
    photosBaseUrl: 'https://site.example/photos',
    instagramUrl: 'https://instagram.example/talvo',
    facebookUrl: 'https://facebook.example/talvo',
    youtubeUrl: 'https://youtube.example/talvo',
  });
  await AsyncStorage.setItem(AUTO_PLAY_ON_START, 'false');

  const container = new Container();
  const holder = container.read(stickyMediaPlayerStateProvider);
  expect(container.read(stickyMediaPlayerStateProvider)).toBe(holder);
  expect(stickyMediaPlayerStateProvider.life).toBe('kept');
  expect(holder.currentUrl).toBe('https://stream.example/stream');

  await settle();
  expect(holder.state.mediaPlayerState).toBe('STOP');
  expect(holder.state.isPlayerVisible).toBe(false);
  expect(platform.last.calls).not.toContain('play');
});
