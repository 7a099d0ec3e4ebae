/**
 * The tab shell: the four main screens side by side in a paged view, the mini player laid over
 * their lower edge, and the tab bar below. Back on any tab but home returns to home.
 */
import { memo, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { backAction } from '../../../../core/helper/back_action';
import { useSnackBarClearance } from '../../../../core/helper/snack_bar_host';
import { useRead, useWatch } from '../../../../core/providers/react';
import { bottomNavStateProvider } from '../../../../core/providers/state_providers_programs';
import { useRouteNavigator, useShellTabAddress } from '../../../../core/helper/navigation_helpers';
import { MiniPlayerBlurTarget } from '../../components/media_player/blur_target';
import { StickyMediaPlayer } from '../../components/media_player/sticky_media_player';
import { ScreenBase } from '../../components/screen_base';
import { ScreenFaultBoundary } from '../../components/screen_fault_boundary';
import { useInView } from '../../components/screen_visibility';
import { HomeScreen } from '../home/home_screen';
import { NewsScreen } from '../news/news_screen';
import { PodcastScreen } from '../podcast/podcast_screen';
import { ProgramScreen } from '../program/program_screen';
import { PagedTabView } from './paged_tab_view';
import { TabBar } from './tab_bar';

export const HOME_TAB = 0;

/**
 * The navigator draws its screen again whenever the route changes, as it does once the shell
 * appears and its address takes the tab shown; the shell itself does not depend on the route.
 */
export function BottomNavBarBaseView() {
  return (
    <>
      <TabShell />
      {/* After the shell, so that its effects follow the shell's back listener, as they did. */}
      <TabAddress />
    </>
  );
}

/** Keeps the app's address on the tab shown; draws nothing. */
function TabAddress() {
  const selectedIndex = useWatch(bottomNavStateProvider, (state) => state.selectedIndex);
  const notifier = useRead(bottomNavStateProvider);
  useShellTabAddress(selectedIndex, (tab) => notifier.setPageSelection(tab));
  return null;
}

const TabShell = memo(function TabShell() {
  // Not the programme on air: the shell does not draw it.
  const selectedIndex = useWatch(bottomNavStateProvider, (state) => state.selectedIndex);
  const pageSelection = useWatch(
    bottomNavStateProvider,
    (state) => state.pageSelection,
    (a, b) => a === b,
  );
  const notifier = useRead(bottomNavStateProvider);
  const navigation = useRouteNavigator();
  // Each tab has its own boundary: a fault in one tab leaves the shell and the others working,
  // and offers the way back to the home tab.
  const [pages] = useState(() => {
    const toHome = () => notifier.setPageSelection(HOME_TAB);
    return [
      <ScreenFaultBoundary key="home" testID="tab-0">
        <HomeScreen />
      </ScreenFaultBoundary>,
      <ScreenFaultBoundary key="program" testID="tab-1" onBack={toHome}>
        <ProgramScreen />
      </ScreenFaultBoundary>,
      <ScreenFaultBoundary key="news" testID="tab-2" onBack={toHome}>
        <NewsScreen />
      </ScreenFaultBoundary>,
      <ScreenFaultBoundary key="podcast" testID="tab-3" onBack={toHome}>
        <PodcastScreen />
      </ScreenFaultBoundary>,
    ];
  });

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

  // Snack bars show above the tab bar and the mini player while the shell is in view.
  const [tabBarHeight, setTabBarHeight] = useState(0);
  const [playerHeight, setPlayerHeight] = useState(0);
  const heightOf = (set: (h: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);
  useSnackBarClearance(tabBarHeight + playerHeight, useInView());

  return (
    <ScreenBase
      testID="bottom-nav-shell"
      body={
        <View style={styles.fill}>
          <View style={styles.fill}>
            <MiniPlayerBlurTarget
              style={styles.fill}
              content={
                <PagedTabView
                  controller={pageSelection}
                  pages={pages}
                  onPageChanged={(page) => notifier.onItemTapped(page)}
                  testID="tab-pages"
                />
              }
            >
              {/* Sized by the player inside it, so that its touches arrive on Android too. */}
              <View
                style={styles.miniPlayer}
                pointerEvents="box-none"
                onLayout={heightOf(setPlayerHeight)}
              >
                <StickyMediaPlayer />
              </View>
            </MiniPlayerBlurTarget>
          </View>
          <View onLayout={heightOf(setTabBarHeight)}>
            <TabBar
              selectedIndex={selectedIndex}
              onTap={(index) => notifier.setPageSelection(index)}
            />
          </View>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  miniPlayer: { position: 'absolute', start: 0, end: 0, bottom: 0 },
});
