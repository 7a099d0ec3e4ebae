/**
 * The test bench of the news, article and settings screens: the real article and settings
 * holders over a scripted repository and in-memory preferences, inside the providers a screen
 * finds at the root (catalogue, snack bars, theme).
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setAppAddresses } from '../../../../../core/config/app_config';
import { CategoryEntity, PostDataEntity, PostDetailsEntity } from '../../../../../core/entities';
import { SnackBarProvider } from '../../../../../core/helper/snack_bar_host';
import { overrideWithValue, type Override } from '../../../../../core/providers/container';
import {
  audioPlayerHelperProvider,
  stickyMediaPlayerStateProvider,
} from '../../../../../core/providers/media_player_providers';
import { ProviderScope } from '../../../../../core/providers/react';
import {
  appSettingsStateProvider,
  postStateProvider,
} from '../../../../../core/providers/state_providers_content';
import { AppLocalizationsProvider } from '../../../../../l10n/app_localizations_react';
import {
  makePlayer,
  type PlayerSetup,
} from '../../../components/media_player/__tests__/player_fixtures';
import { ScriptedPostRepository } from '../../../../states/news/__tests__/scripted_post_repository';
import { PostStateNotifier } from '../../../../states/post/post_state_notifier';
import {
  AppSettingStateNotifier,
  type SettingPreferences,
} from '../../../../states/settings/app_setting_state_notifier';

export {
  DatabaseStatus,
  ScriptedPostRepository,
  settle,
} from '../../../../states/news/__tests__/scripted_post_repository';

/**
 * The trailing slash matters: the addresses below, and the shared article address in the tests,
 * are made by appending to this text without adding a slash.
 */
export const SITE = 'https://station.example/';

/**
 * Has to run before a screen builds an address. The article test files call it once at module
 * level, ahead of their tests.
 */
export function setUpSite(): void {
  setAppAddresses({
    siteBaseUrl: SITE,
    apiBaseUrl: `${SITE}api`,
    photosBaseUrl: `${SITE}photos`,
    streamUrl: `${SITE}stream`,
    instagramUrl: `${SITE}instagram`,
    facebookUrl: `${SITE}facebook`,
    youtubeUrl: `${SITE}youtube`,
  });
}

/**
 * Tests rely on these values: the slug appears in the expected requests and shared addresses, and
 * the colour in the expected chip background.
 */
export const sport = new CategoryEntity({
  id: 2,
  title: 'رياضة',
  color: '#1BB3D2',
  url_rewrite: 'sport',
});

/**
 * Makes an article whose texts, picture and slug follow from its id: article(2) has the slug
 * 'khabar-2' and the picture 'n2.jpg'. The overrides are spread last, so they win even when null,
 * but overriding one field does not change the others.
 */
export function article(id: number, overrides: Partial<PostDataEntity> = {}): PostDataEntity {
  return new PostDataEntity({
    id,
    title: `خبر ${id}`,
    summary: `ملخص ${id}`,
    content: null,
    img: `n${id}.jpg`,
    lastNewsDate: '2026-03-05 09:00:00',
    published: '2026-03-05 08:00:00',
    url_rewrite: `khabar-${id}`,
    category: sport,
    tags: ['وسم'],
    ...overrides,
  });
}

/**
 * The article comes from the first argument, and the type bars it from the second. The category
 * beside it copies the article's own unless fields names another, which lets a test make the two
 * differ.
 */
export function details(
  post: PostDataEntity,
  fields: Partial<Omit<PostDetailsEntity, 'postData'>> = {},
): PostDetailsEntity {
  return new PostDetailsEntity({
    postData: post,
    categoryEntity: post.category,
    paragraphs: ['الفقرة الأولى', 'الفقرة الثانية'],
    relatedPosts: [],
    ...fields,
  });
}

/** Preferences kept in memory, so the settings holder reads and writes nothing outside. */
function memoryPreferences(): SettingPreferences {
  // The getters give fixed answers and the setters drop their value, so getTheme still resolves to
  // false after setDarkTheme. Each bench therefore starts from the light theme with autoplay on.
  return {
    getFirebaseToken: async () => '',
    getTheme: async () => false,
    isAutoPlayOnStart: async () => true,
    setDarkTheme: async () => {},
    saveAutoPlayOnStart: async () => {},
  };
}

/**
 * The player part brings the holder and audio helper that the provider overrides below also need.
 */
export interface ArticleBench extends PlayerSetup {
  repository: ScriptedPostRepository;
  posts: PostStateNotifier;
  settings: AppSettingStateNotifier;
}

/** The player stays hidden: nothing here plays, and the bottom inset reads it. */
export async function makeArticleBench(): Promise<ArticleBench> {
  // The same repository goes to the article holder and back to the test, so a test can find the
  // request a screen caused and answer it by hand.
  const repository = new ScriptedPostRepository();
  return {
    ...(await makePlayer(false)),
    repository,
    posts: new PostStateNotifier(repository),
    settings: new AppSettingStateNotifier(memoryPreferences(), async () => '2.4.0'),
  };
}

/** The screen inside the bench's providers (also for a `rerender`). */
export function inArticleBench(
  bench: ArticleBench,
  ui: ReactElement,
  extra: readonly Override[] = [],
): ReactElement {
  // The holders come from the bench, so a rerender with the same bench keeps their state, while a
  // new bench starts afresh. The locale is fixed to Arabic because tests look for Arabic texts,
  // whatever the machine's language.
  return (
    <ProviderScope
      overrides={[
        overrideWithValue(postStateProvider, bench.posts),
        overrideWithValue(appSettingsStateProvider, bench.settings),
        overrideWithValue(stickyMediaPlayerStateProvider, bench.holder),
        overrideWithValue(audioPlayerHelperProvider, bench.audio),
        ...extra,
      ]}
    >
      <AppLocalizationsProvider locale={{ languageCode: 'ar' }}>
        <SnackBarProvider>{ui}</SnackBarProvider>
      </AppLocalizationsProvider>
    </ProviderScope>
  );
}

/**
 * Returns the render result, which a test needs to unmount one page and open another on the same
 * bench.
 */
export function renderArticleBench(
  bench: ArticleBench,
  ui: ReactElement,
  extra: readonly Override[] = [],
) {
  return render(inArticleBench(bench, ui, extra));
}
