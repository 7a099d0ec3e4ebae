/*
 * Renders the settings screen over the article and home benches and checks it through what a user
 * can see or press. openSettings installs the analytics recorder, builds both benches and renders;
 * save then drives a bookmark through the posts holder while the test decides how the repository
 * answers. Cards are expected to follow the holders' lists, so each test changes a holder or
 * presses a control, lets pending work settle and queries the tree again. Navigation is replaced
 * by one shared mock navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setMakerUrl } from '../../../../../core/config/app_config';
import { overrideWithValue } from '../../../../../core/providers/container';
import { homeStateProvider } from '../../../../../core/providers/state_providers_programs';
import { RecordingAnalytics } from '../../../../../test_support/recording_analytics';
import { setAnalyticsPort } from '../../../../../firebase/firebase_tag_manager';
import { makeBench as makeHomeBench, makeProgramme } from '../../home/__tests__/home_fixtures';
import {
  article,
  type ArticleBench,
  DatabaseStatus,
  makeArticleBench,
  renderArticleBench,
  setUpSite,
  settle,
} from '../../post/__tests__/article_fixtures';
import { SettingScreen } from '../setting_screen';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables whose
 * names begin with "mock", so that prefix must stay. The object is read when the hook is called,
 * by which time it has been assigned.
 */
const mockNavigator = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
jest.mock('../../../../../core/helper/navigation_helpers', () => ({
  ...jest.requireActual('../../../../../core/helper/navigation_helpers'),
  // The remaining helpers are the real ones, so opening an article still builds its own route and
  // arguments before it reaches the mock's push.
  useRouteNavigator: () => mockNavigator,
}));

setUpSite();
setMakerUrl('https://maker.example/');

async function openSettings() {
  const analytics = new RecordingAnalytics();
  // The recorder must be in place before rendering, because the screen reports its view in an
  // effect that runs on mount.
  setAnalyticsPort(analytics);
  const bench = await makeArticleBench();
  const { home } = await makeHomeBench();
  renderArticleBench(bench, <SettingScreen />, [overrideWithValue(homeStateProvider, home)]);
  await settle();
  // A function rather than a number, so that each call counts the views recorded up to that
  // moment.
  const screenViews = () =>
    analytics.screenNames().filter((name) => name === 'settings_screen').length;
  return { bench, home, analytics, screenViews };
}

/** Saves an article through the holder, answering the database as given. */
async function save(
  bench: ArticleBench,
  id: number,
  status: DatabaseStatus = DatabaseStatus.INSERTED,
) {
  // The promise is kept, not awaited, because the save waits for the repository's reply, which the
  // test gives further down. Settling first lets the insert request reach the repository, so that
  // last finds it.
  const done = bench.posts.onTapBookMark(article(id));
  await settle();
  await act(async () => {
    bench.repository.last('insertPost').reply.resolve(status);
    await done;
  });
}

describe('the saved-articles and favourites cards', () => {
  test('absent while their lists are empty, present once they hold something, gone again', async () => {
    const { bench, home } = await openSettings();
    expect(screen.queryByTestId('settings-saved-articles')).toBeNull();
    expect(screen.queryByTestId('settings-favourite-programs')).toBeNull();

    await save(bench, 1);
    expect(screen.getByText('المقالات المحفوظة')).toBeTruthy();
    expect(screen.getByTestId('saved-post-1')).toBeTruthy();

    await act(async () => {
      await home.onTapFavourite(makeProgramme({ id: 7, title: 'صباح الخير' }), () => {});
    });
    expect(screen.getByText('البرامج المفضلة')).toBeTruthy();
    expect(screen.getByTestId('podcast-programme-7')).toBeTruthy();

    // Unsaving from the carousel's own bookmark empties the list and takes the card away.
    fireEvent.press(screen.getByRole('switch', { name: 'حفظ خبر 1' }));
    await settle();
    await act(async () =>
      bench.repository.last('deletePost').reply.resolve(DatabaseStatus.DELETED),
    );
    expect(screen.queryByTestId('settings-saved-articles')).toBeNull();
  });

  test('a save the database refused adds no card', async () => {
    const { bench } = await openSettings();
    // The insert is answered with ERROR, so the list stays empty and the card must not appear.
    await save(bench, 1, DatabaseStatus.ERROR);
    expect(screen.queryByTestId('settings-saved-articles')).toBeNull();
  });

  test('a saved card opens its article', async () => {
    const { bench } = await openSettings();
    await save(bench, 4);
    fireEvent.press(screen.getByTestId('saved-post-4'));
    expect(mockNavigator.push).toHaveBeenCalledWith(
      '/post',
      expect.objectContaining({
        screenArgs: expect.objectContaining({
          urlRewrite: 'khabar-4',
          categoryUrlRewrite: 'sport',
        }),
      }),
    );
  });
});

describe('the switches', () => {
  test('announced as switches with their state; turning them calls the settings holder', async () => {
    const { bench } = await openSettings();
    const dark = screen.getByRole('switch', { name: 'الوضع الداكن' });
    const autoPlay = screen.getByRole('switch', { name: 'تشغيل مشغل الصوت عند بدء التطبيق' });
    expect(dark.props.value).toBe(false);
    expect(autoPlay.props.value).toBe(true);

    await act(async () => fireEvent(dark, 'valueChange', true));
    await act(async () => fireEvent(autoPlay, 'valueChange', false));
    expect(bench.settings.state.isDarkTheme).toBe(true);
    expect(bench.settings.state.autoPlayOnStart).toBe(false);
    // Queried again after the change, so the value comes from the redrawn tree.
    expect(screen.getByRole('switch', { name: 'الوضع الداكن' }).props.value).toBe(true);
  });

  test('every build reports the screen view again', async () => {
    const { screenViews } = await openSettings();
    // The number of builds while opening is not fixed, so the test compares against a baseline: if
    // 2 views were recorded before the toggle, it expects exactly 3 after.
    const before = screenViews();
    expect(before).toBeGreaterThanOrEqual(1);
    await act(async () =>
      fireEvent(screen.getByRole('switch', { name: 'الوضع الداكن' }), 'valueChange', true),
    );
    expect(screenViews()).toBe(before + 1);
  });
});

describe('the frame', () => {
  test('the back button closes the screen; the signature shows the version', async () => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(mockNavigator.goBack).toHaveBeenCalled();
    expect(screen.getByTestId('company-signature-footer')).toHaveTextContent(/2\.4\.0/);
  });
});
