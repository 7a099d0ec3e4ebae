/**
 * The tab shell: the four main screens side by side in a paged view, the mini player laid over
 * their lower edge, and the tab bar below. Back on any tab but home returns to home.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { backAction } from '../../../../core/helper/back_action';
import { useRead, useWatch } from '../../../../core/providers/react';
import { bottomNavStateProvider } from '../../../../core/providers/state_providers_programs';
import { useRouteNavigator } from '../../../../core/helper/navigation_helpers';
import { StickyMediaPlayer } from '../../components/media_player/sticky_media_player';
import { ScreenBase } from '../../components/screen_base';
import { HomeScreen } from '../home/home_screen';
import { NewsScreen } from '../news/news_screen';
import { PodcastScreen } from '../podcast/podcast_screen';
import { ProgramScreen } from '../program/program_screen';
import { PagedTabView } from './paged_tab_view';
import { TabBar } from './tab_bar';

export const HOME_TAB = 0;

export function BottomNavBarBaseView() {
  const { selectedIndex, pageSelection } = useWatch(bottomNavStateProvider);
  const notifier = useRead(bottomNavStateProvider);
  const navigation = useRouteNavigator();
  const [pages] = useState(() => [
    <HomeScreen key="home" />,
    <ProgramScreen key="program" />,
    <NewsScreen key="news" />,
    <PodcastScreen key="podcast" />,
  ]);

  useEffect(
    () =>
      backAction.addBackListener(() => {
        // A screen pushed over the shell handles its own back.
        if (!navigation.isFocused()) return false;
        if (notifier.state.selectedIndex === HOME_TAB) return false;
        notifier.setPageSelection(HOME_TAB);
        return true;
      }),
    [navigation, notifier],
  );

  useEffect(() => () => notifier.state.pageSelection.dispose(), [notifier]);

  return (
    <ScreenBase
      testID="bottom-nav-shell"
      body={
        <View style={styles.fill}>
          <View style={styles.fill}>
            <PagedTabView
              controller={pageSelection}
              pages={pages}
              onPageChanged={(page) => notifier.onItemTapped(page)}
              testID="tab-pages"
            />
            {/* Sized by the player inside it, so that its touches arrive on Android too. */}
            <View style={styles.miniPlayer} pointerEvents="box-none">
              <StickyMediaPlayer />
            </View>
          </View>
          <TabBar
            selectedIndex={selectedIndex}
            onTap={(index) => notifier.setPageSelection(index)}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  miniPlayer: { position: 'absolute', start: 0, end: 0, bottom: 0 },
});
