/**
 * The route table: every route name maps to its screen, its transition and, for two routes,
 * its argument record. Names match exactly (case-sensitive); anything else is the error page.
 */
import type { ReactElement } from 'react';

import { ErrorPage } from '../../presentation/screen/error_page';
import { SplashScreen } from '../../presentation/splash_screen/splash_screen';
import {
  BottomNavBarBaseView,
  HomeScreen,
  LinkedProgramDetailsScreen,
  NewsScreen,
  OnBoardingScreen,
  PodcastScreen,
  PostDetailsScreen,
  ProgramDetailsScreen,
  ProgramScreen,
  SettingScreen,
} from './lazy_screens';
import {
  PostDetailsScreenArguments,
  PostLinkArguments,
  ProgramDetailsScreenArguments,
  ProgramLinkArguments,
} from './route_arguments';
import { ERROR_ROUTE_NAME, type RouteName, Routes } from './route_names';

export { ERROR_ROUTE_NAME, isRouteName, ROUTE_NAMES, Routes, type RouteName } from './route_names';

export type Transition = 'standard' | 'slideUp';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

export interface PageRoute {
  /** The navigator screen that shows this route. */
  readonly screenName: string;
  readonly transition: Transition;
  build(): ReactElement;
}

/** Settings, an article and a programme slide up from the bottom; every other page is standard. */
const SLIDE_UP_ROUTES: ReadonlySet<string> = new Set([
  Routes.settings,
  Routes.post,
  Routes.programDetails,
]);

export function transitionOf(name: string): Transition {
  return SLIDE_UP_ROUTES.has(name) ? 'slideUp' : 'standard';
}

function page(name: RouteName, build: () => ReactElement): PageRoute {
  return { screenName: name, transition: transitionOf(name), build };
}

/** Pushing "/post" or "/programDetails" without its record is a programming error. */
function argumentsOf<T>(settings: RouteSettings, type: new (...args: never[]) => T): T {
  if (!(settings.arguments instanceof type)) {
    throw new TypeError(`The route "${settings.name}" needs its ${type.name}`);
  }
  return settings.arguments;
}

export const RouteGenerator = {
  generateRoute(settings: RouteSettings): PageRoute {
    switch (settings.name) {
      case Routes.splash:
        return page(Routes.splash, () => <SplashScreen />);
      case Routes.bottomNavBar:
        return page(Routes.bottomNavBar, () => <BottomNavBarBaseView />);
      case Routes.home:
        return page(Routes.home, () => <HomeScreen />);
      case Routes.onBoardingScreen:
        return page(Routes.onBoardingScreen, () => <OnBoardingScreen />);
      case Routes.product:
        return page(Routes.product, () => <ProgramScreen />);
      case Routes.settings:
        return page(Routes.settings, () => <SettingScreen />);
      case Routes.podcast:
        return page(Routes.podcast, () => <PodcastScreen />);
      case Routes.live:
        return page(Routes.live, () => <NewsScreen />);
      case Routes.post: {
        const args = argumentsOf(settings, PostDetailsScreenArguments);
        return page(Routes.post, () => (
          <PostDetailsScreen
            urlRewrite={args.urlRewrite}
            categoryUrlRewrite={args.categoryUrlRewrite}
            missingIsErrorPage={args instanceof PostLinkArguments}
          />
        ));
      }
      case Routes.programDetails: {
        // A link names the programme by id alone; its page looks the programme up.
        if (settings.arguments instanceof ProgramLinkArguments) {
          const { programId } = settings.arguments;
          return page(Routes.programDetails, () => (
            <LinkedProgramDetailsScreen programId={programId} />
          ));
        }
        const args = argumentsOf(settings, ProgramDetailsScreenArguments);
        return page(Routes.programDetails, () => (
          <ProgramDetailsScreen
            program={args.program}
            startTime={args.startTime}
            endTime={args.endTime}
          />
        ));
      }
      default:
        return RouteGenerator._errorRoute();
    }
  },

  _errorRoute(): PageRoute {
    return { screenName: ERROR_ROUTE_NAME, transition: 'standard', build: () => <ErrorPage /> };
  },
};
