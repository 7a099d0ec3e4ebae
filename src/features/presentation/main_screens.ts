/**
 * The navigator and every screen after the splash (and the reminders' wiring and the live
 * link's start, which need the player), in one module that the app loads with `import()` once
 * the splash's look is drawn: the web app then draws its splash from the first download and
 * fetches the rest while the splash is up. One module keeps it one chunk (chunks sharing
 * code would bring a common chunk back into the first download).
 *
 * The chunk's modules are evaluated a few at a time, one task each (`loadMainScreens`): all at
 * once they held the page for a long stretch while the splash was showing.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { evaluateInTasks } from '../../core/helper/run_in_tasks';
import { provideMainScreens } from '../configs/routes/lazy_screens';

const modules = {
  bottomNav: () =>
    require('./screen/bottom_nav/bottom_nav_bar_base_view') as typeof import('./screen/bottom_nav/bottom_nav_bar_base_view'),
  home: () => require('./screen/home/home_screen') as typeof import('./screen/home/home_screen'),
  news: () => require('./screen/news/news_screen') as typeof import('./screen/news/news_screen'),
  onBoarding: () =>
    require('./screen/on_boarding/on_boarding_screen') as typeof import('./screen/on_boarding/on_boarding_screen'),
  podcast: () =>
    require('./screen/podcast/podcast_screen') as typeof import('./screen/podcast/podcast_screen'),
  postDetails: () =>
    require('./screen/post/post_details_screen') as typeof import('./screen/post/post_details_screen'),
  programDetails: () =>
    require('./screen/program/program_details_screen') as typeof import('./screen/program/program_details_screen'),
  linkedProgramDetails: () =>
    require('./screen/program/linked_program_details_screen') as typeof import('./screen/program/linked_program_details_screen'),
  program: () =>
    require('./screen/program/program_screen') as typeof import('./screen/program/program_screen'),
  settings: () =>
    require('./screen/settings/setting_screen') as typeof import('./screen/settings/setting_screen'),
  liveLink: () => require('./live_link') as typeof import('./live_link'),
  reminders: () =>
    require('./program_reminders_wiring') as typeof import('./program_reminders_wiring'),
};

/**
 * The tab shell's module in parts: the largest of its imports first, in their order there, each
 * in a task of its own; the shell's own module (and what is left of its imports) after them.
 */
const shellParts: readonly (() => void)[] = [
  // The mini player's: its holder (with the audio player), then the image component.
  () => require('../../core/providers/media_player_providers'),
  () => require('expo-image'),
  () => require('./components/media_player/sticky_media_player'),
  () => require('./screen/home/home_screen'),
  () => require('./screen/news/news_screen'),
  () => require('./screen/podcast/podcast_screen'),
  () => require('./screen/program/program_screen'),
];

function collect() {
  return {
    BottomNavBarBaseView: modules.bottomNav().BottomNavBarBaseView,
    HomeScreen: modules.home().HomeScreen,
    NewsScreen: modules.news().NewsScreen,
    OnBoardingScreen: modules.onBoarding().OnBoardingScreen,
    PodcastScreen: modules.podcast().PodcastScreen,
    PostDetailsScreen: modules.postDetails().PostDetailsScreen,
    ProgramDetailsScreen: modules.programDetails().ProgramDetailsScreen,
    LinkedProgramDetailsScreen: modules.linkedProgramDetails().LinkedProgramDetailsScreen,
    ProgramScreen: modules.program().ProgramScreen,
    SettingScreen: modules.settings().SettingScreen,
    wireProgramReminders: modules.reminders().wireProgramReminders,
    startLiveFromLink: modules.liveLink().startLiveFromLink,
  };
}

export type MainScreens = ReturnType<typeof collect>;

type AppNavigator = typeof import('./app_navigator').AppNavigator;

/**
 * What the navigator's module imports, the largest first, in the order its imports evaluate
 * them; the navigator's own module last. Packages with separate module builds are required
 * through an app module that imports them (luxon through the tab shell's holder).
 */
const navigatorSteps: readonly (() => void)[] = [
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('../states/bottom_nav/bottom_nav_state_notifier'),
  () => require('../../core/providers/state_providers_programs'),
  () => require('./app_navigator'),
];

/**
 * The navigator with the route table and the splash screen's work: the first thing the app
 * draws after its splash's look, so it is evaluated on its own (in steps, one task each), ahead
 * of the screens.
 */
export function loadAppNavigator(): Promise<AppNavigator> {
  return evaluateInTasks(
    navigatorSteps,
    () => (require('./app_navigator') as typeof import('./app_navigator')).AppNavigator,
  );
}

/**
 * The screens, once each of their modules has been evaluated in a task of its own; fails with
 * the first module that could not be evaluated.
 */
export function loadMainScreens(): Promise<MainScreens> {
  return evaluateInTasks([...shellParts, ...Object.values(modules)], collect);
}

// The route table's screens are evaluated through this module's loader.
provideMainScreens(loadMainScreens);
