/*
 * Checks what a picture shows while it loads, once it has loaded and when it fails, and which
 * address is built from a file name, media type and date. No test waits for a real download: the
 * two helpers send the image element the event a download would end in, so a picture stays in its
 * loading state until a test sends one. The same view is drawn both on its own and inside
 * `LongListPictures`, because the two mark loading differently: a cover that goes away, or a still
 * grey box beneath the picture. The address tests need the app's addresses set first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setAppAddresses } from '../../../../core/config/app_config';
import { MediaType } from '../../../../core/helper/media_url_helper';
import { CacheImageComponent, CacheImageView, LongListPictures } from '../cache_image_component';
import { ShimmerColors, ShimmerSweep } from '../shimmer_container';

/**
 * Goes to the element with the plain test id, the picture itself; the loading cover, grey box and
 * error box carry a suffix on that id. The error box takes the picture's place, so a second call
 * for the same address would find nothing and throw.
 */
const fail = (testID: string) =>
  act(() => fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'HTTP 404' } }));
/**
 * `act` has the resulting state drawn before the next assertion. The payload only fills the shape
 * of a load event; no test reads its 1 by 1 size.
 */
const load = (testID: string) =>
  act(() =>
    fireEvent(screen.getByTestId(testID), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 1, height: 1, mediaType: null } },
    }),
  );

describe('CacheImageView', () => {
  test('shows the sweep while the picture loads, and the picture alone once loaded', () => {
    render(
      <CacheImageView uri="http://photos/programs/a.jpg" width={120} height={80} testID="img" />,
    );
    expect(screen.getByTestId('img-loading')).toBeOnTheScreen();

    load('img');

    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // assertion.
    expect(screen.queryByTestId('img-loading')).toBeNull();
    expect(screen.getByTestId('img')).toBeOnTheScreen();
  });

  test('on its own, it shows the grey block with the moving highlight while loading', () => {
    render(<CacheImageView uri="http://photos/posts/a.jpg" width={120} height={80} testID="img" />);
    expect(screen.getByTestId('img-loading')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ShimmerSweep)).toHaveLength(1);
  });

  test('in a long list, it lies on a still grey block that a load leaves as it is', () => {
    render(
      <LongListPictures>
        <CacheImageView uri="http://photos/posts/a.jpg" width={120} height={80} testID="img" />
      </LongListPictures>,
    );
    // A function, so that each call reads the box as it is now; a style kept from before the load
    // could not show a change.
    const grey = () => StyleSheet.flatten(screen.getByTestId('img-box').props.style);
    expect(grey()).toMatchObject({ backgroundColor: ShimmerColors.base, width: 120, height: 80 });
    expect(screen.UNSAFE_queryAllByType(ShimmerSweep)).toHaveLength(0);
    // With the grey lying beneath the picture there is no cover to take away, so a load has
    // nothing to change here.
    expect(screen.queryByTestId('img-loading')).toBeNull();

    load('img');

    expect(screen.getByTestId('img')).toBeOnTheScreen();
    expect(grey()).toMatchObject({ backgroundColor: ShimmerColors.base });
  });

  describe('drawn into the caller’s box', () => {
    // Has no width or height in points: the caller's layout gives one side and the ratio the
    // other, so a width of 115 comes with a height of 100.
    const box = { flex: 3, aspectRatio: 1.15 };
    // `screen.root` is the outermost host element, so this is the style that the caller's layout
    // acts on.
    const outerStyle = () => StyleSheet.flatten(screen.root.props.style);

    test.each([
      ['in a long list', true],
      ['on its own', false],
    ])('%s, that box sizes, rounds and clips the picture', (_label, inList) => {
      const view = (
        <CacheImageView
          uri="http://photos/posts/a.jpg"
          boxStyle={box}
          borderRadius={8}
          testID="img"
        />
      );
      render(inList ? <LongListPictures>{view}</LongListPictures> : view);

      expect(outerStyle()).toMatchObject({ ...box, borderRadius: 8, overflow: 'hidden' });
      // A fixed width here would compete with the flex and ratio the caller passed.
      expect(outerStyle()).not.toHaveProperty('width');
      expect(within(screen.root).getByTestId('img')).toBeOnTheScreen();
    });

    test('in a long list, the box itself is the grey block the picture lies on', () => {
      render(
        <LongListPictures>
          <CacheImageView uri="http://photos/posts/a.jpg" boxStyle={box} testID="img" />
        </LongListPictures>,
      );
      // Compared by identity: in a long list no further view may be wrapped around the grey box.
      expect(screen.root).toBe(screen.getByTestId('img-box'));
      expect(outerStyle()).toMatchObject({ ...box, backgroundColor: ShimmerColors.base });
    });

    test('a picture that cannot be loaded leaves the error box in that box', () => {
      render(
        <LongListPictures>
          <CacheImageView uri="http://photos/posts/gone.jpg" boxStyle={box} testID="img" />
        </LongListPictures>,
      );

      fail('img');

      // The error box takes over the caller's sizing, so a failed picture keeps its place in the
      // layout.
      expect(StyleSheet.flatten(screen.getByTestId('img-error').props.style)).toMatchObject(box);
    });
  });

  test('in a long list, a picture that cannot be loaded gives the error box', () => {
    render(
      <LongListPictures>
        <CacheImageView uri="http://photos/posts/gone.jpg" width={120} height={80} testID="img" />
      </LongListPictures>,
    );

    fail('img');

    expect(screen.getByTestId('img-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('img')).toBeNull();
  });

  test('a picture that cannot be loaded gives the error box in the size asked for', () => {
    render(
      <CacheImageView uri="http://photos/programs/gone.jpg" width={120} height={80} testID="img" />,
    );

    fail('img');

    const box = screen.getByTestId('img-error');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 120, height: 80 });
    expect(screen.queryByTestId('img')).toBeNull();
  });

  // `rerender` keeps the same component instance, so a failure remembered for a.jpg has to be
  // dropped when the address becomes b.jpg; otherwise the error box would stay and the new picture
  // would never be tried.
  test('a new address after a failure is loaded again', () => {
    const { rerender } = render(<CacheImageView uri="http://photos/a.jpg" testID="img" />);
    fail('img');

    rerender(<CacheImageView uri="http://photos/b.jpg" testID="img" />);

    expect(screen.queryByTestId('img-error')).toBeNull();
    expect(screen.getByTestId('img-loading')).toBeOnTheScreen();
  });

  // No event is sent in this test: the error box has to come from the empty address alone.
  test('an empty address shows the error box at once instead of loading for ever', () => {
    render(<CacheImageView uri="" width={40} height={40} testID="img" />);
    expect(screen.getByTestId('img-error')).toBeOnTheScreen();
  });
});

describe('CacheImageComponent', () => {
  // The addresses are module-wide state that the component reads to build its own address. Setting
  // them once is enough, as no test here changes them.
  beforeAll(() => {
    setAppAddresses({
      siteBaseUrl: 'http://site/',
      apiBaseUrl: 'http://site/api',
      streamUrl: 'http://site/stream',
      photosBaseUrl: 'http://site/photos',
      instagramUrl: 'http://site/ig',
      facebookUrl: 'http://site/fb',
      youtubeUrl: 'http://site/yt',
    });
  });

  // An image's `source` may be one object or a list of them; both are accepted, and the first
  // entry is read from a list.
  const sourceUri = () => {
    const source: unknown = screen.getByTestId('img').props.source;
    return (Array.isArray(source) ? source[0] : source).uri as string;
  };

  // A readable date adds year, month and day folders with their leading zeros, so 2024-03-05 gives
  // posts/2024/03/05/a.jpg and the time of day is dropped. An unreadable date leaves the folders
  // out instead of failing, and the programme picture, with a null date, lies directly in its
  // folder.
  test.each([
    [MediaType.PROGRAMS, 'p.jpg', null, 'http://site/photos/programs/p.jpg'],
    [MediaType.POSTS, 'a.jpg', '2024-03-05 09:07:59', 'http://site/photos/posts/2024/03/05/a.jpg'],
    [MediaType.POSTS, 'a.jpg', 'not a date', 'http://site/photos/posts/a.jpg'],
  ])('loads %s picture %s dated %s from %s', (mediaType, fileName, date, uri) => {
    render(
      <CacheImageComponent fileName={fileName} date={date} mediaType={mediaType} testID="img" />,
    );
    expect(sourceUri()).toBe(uri);
  });
});
