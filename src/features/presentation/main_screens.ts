/**
 * Every screen after the splash (and the reminders' wiring they share), in one module that the route table loads with `import()`: the
 * web app then draws its splash from the first download and fetches the rest while the splash
 * is up. One module keeps it one chunk (chunks sharing code would bring a common chunk back into
 * the first download).
 */
export { BottomNavBarBaseView } from './screen/bottom_nav/bottom_nav_bar_base_view';
export { HomeScreen } from './screen/home/home_screen';
export { NewsScreen } from './screen/news/news_screen';
export { OnBoardingScreen } from './screen/on_boarding/on_boarding_screen';
export { PodcastScreen } from './screen/podcast/podcast_screen';
export { PostDetailsScreen } from './screen/post/post_details_screen';
export { ProgramDetailsScreen } from './screen/program/program_details_screen';
export { LinkedProgramDetailsScreen } from './screen/program/linked_program_details_screen';
export { ProgramScreen } from './screen/program/program_screen';
export { SettingScreen } from './screen/settings/setting_screen';
export { wireProgramReminders } from './program_reminders_wiring';
