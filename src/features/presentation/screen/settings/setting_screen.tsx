/**
 * The settings screen's wiring: the home record's favourites, the article record's saved
 * articles and the settings record; every build reports the screen view.
 */
import { useEffect } from 'react';

import { useRouteNavigator } from '../../../../core/helper/navigation_helpers';
import { useRead, useWatch } from '../../../../core/providers/react';
import {
  appSettingsStateProvider,
  postStateProvider,
} from '../../../../core/providers/state_providers_content';
import { homeStateProvider } from '../../../../core/providers/state_providers_programs';
import { trackScreen } from '../../../../firebase/firebase_tag_manager';
import { SettingScreenView } from './setting_screen_view';

export function SettingScreen() {
  const navigator = useRouteNavigator();
  const settings = useWatch(appSettingsStateProvider);
  const settingsHolder = useRead(appSettingsStateProvider);
  const bookMarkPosts = useWatch(postStateProvider, (s) => s.bookMarkPosts);
  const favouritePrograms = useWatch(homeStateProvider, (s) => s.favouritePrograms);

  // No dependency list: each build of the screen is one more screen view.
  useEffect(() => {
    trackScreen('settings_screen', 'settings_screen');
  });

  return (
    <SettingScreenView
      isDarkTheme={settings.isDarkTheme}
      autoPlayOnStart={settings.autoPlayOnStart}
      bookMarkPosts={bookMarkPosts}
      favouritePrograms={favouritePrograms}
      onThemeTapped={(value) => settingsHolder.onThemeTapped(value)}
      onSwitchAutoPlay={(value) => settingsHolder.onSwitchAutoPlay(value)}
      onBack={() => navigator.goBack()}
      navigator={navigator}
    />
  );
}
