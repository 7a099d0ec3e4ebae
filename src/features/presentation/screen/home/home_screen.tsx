/**
 * The home tab: the programme on air, the most important news, the next programme, today's
 * programmes, programmes with replays, the latest articles and the social networks, in one
 * scrolling page. Nothing here starts a load: the splash screen did.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { RouteNavigator } from '../../../../core/helper/navigation_helpers';
import { trackScreen } from '../../../../firebase/firebase_tag_manager';
import { useRouteNavigator } from '../../../../core/helper/navigation_helpers';
import { useAfterFirstFrame } from '../../components/after_first_frame';
import { ScreenBase } from '../../components/screen_base';
import { AllProgramsWidget } from './all_programs_widget';
import { HomeFooterWidget } from './home_footer_widget';
import { HomeHeroWidget } from './home_hero_widget';
import { HomePostsWidget } from './home_posts_widget';
import { ImportantPostsCarouselWidget } from './important_posts_carousel_widget';
import { NextProgramWidget } from './next_program_widget';
import { ProgramsOfDayCarouselWidget } from './programs_of_day_carousel_widget';

export function HomeScreen() {
  return <HomeScreenView navigator={useRouteNavigator()} />;
}

/** The page, given the navigator its sections open other screens with. */
export function HomeScreenView({ navigator }: { navigator: RouteNavigator }) {
  useEffect(() => {
    trackScreen('home_screen', 'home_screen');
  }, []);
  const restShown = useAfterFirstFrame();
  return (
    <ScreenBase
      testID="home-screen"
      body={
        <ScrollView testID="home-scroll" style={styles.scroll} showsVerticalScrollIndicator={false}>
          <HomeHeroWidget navigator={navigator} />
          {/* The tab shell's first frame holds the hero alone; the lists follow in the next. */}
          {restShown ? (
            <>
              <ImportantPostsCarouselWidget navigator={navigator} />
              <NextProgramWidget navigator={navigator} />
              <ProgramsOfDayCarouselWidget navigator={navigator} />
              <AllProgramsWidget navigator={navigator} />
              <HomePostsWidget navigator={navigator} />
              <HomeFooterWidget />
            </>
          ) : null}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({ scroll: { flex: 1 } });
