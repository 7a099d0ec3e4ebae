/*
 * Checks the picture addresses built from a file name, a folder text and an optional date, against
 * a made-up photo store. It covers the dated and dateless forms, and the two ways of treating a
 * date that cannot be read.
 */
import { setAppAddresses } from '../config/app_config';
import { DateFormatError } from './date_time_helper';
import { MediaType, mediaTypeFolder, MediaUrlHelper } from './media_url_helper';

const PHOTOS = 'https://radio.test/photos';

// The helper reads the addresses on every call, so they must be set before the first test runs.
beforeAll(() => {
  setAppAddresses({
    siteBaseUrl: 'https://radio.test/',
    apiBaseUrl: 'https://radio.test/api',
    streamUrl: 'https://radio.test/stream',
    photosBaseUrl: PHOTOS,
    instagramUrl: 'https://instagram.test/radio',
    facebookUrl: 'https://facebook.test/radio',
    youtubeUrl: 'https://youtube.test/radio',
  });
});

test('the kinds of picture map to their folders, in order', () => {
  expect(MediaType.values).toEqual(['PROGRAMS', 'POSTS']);
  expect(MediaType.values.map(mediaTypeFolder)).toEqual(['programs', 'posts']);
  expect(MediaType.text(MediaType.POSTS)).toBe('MediaType.POSTS');
});

// Only "posts" uses the date, and only its day: 09:07:59 is dropped. An unknown folder such as
// "banners" is left out of the path, and file names are not encoded.
test.each([
  ['a.jpg', 'posts', '2024-03-05 09:07:59', '/posts/2024/03/05/a.jpg'],
  ['a.jpg', 'posts', null, '/posts/a.jpg'],
  ['a.jpg', 'posts', undefined, '/posts/a.jpg'],
  ['a.jpg', 'programs', '2024-03-05 09:07:59', '/programs/a.jpg'],
  ['a.jpg', 'programs', null, '/programs/a.jpg'],
  ['a.jpg', 'banners', '2024-03-05 09:07:59', '/a.jpg'],
  ['', 'programs', null, '/programs/'],
  ['my photo.jpg', 'posts', null, '/posts/my photo.jpg'],
])('%j in %j dated %j lies at photos%s', (file, folder, date, path) => {
  expect(MediaUrlHelper.generateMediaUrl(file, folder, date)).toBe(PHOTOS + path);
});

test('an unreadable article date fails, and gives the dateless address on the safe path', () => {
  expect(() => MediaUrlHelper.generateMediaUrl('a.jpg', 'posts', '05/03/2024')).toThrow(
    DateFormatError,
  );
  // The date failure is caught and the address is built again with a null date.
  expect(MediaUrlHelper.generateMediaUrlOrDateless('a.jpg', 'posts', '05/03/2024')).toBe(
    `${PHOTOS}/posts/a.jpg`,
  );
  expect(MediaUrlHelper.generateMediaUrlOrDateless('a.jpg', 'posts', '2024-03-05 09:07:59')).toBe(
    `${PHOTOS}/posts/2024/03/05/a.jpg`,
  );
});
