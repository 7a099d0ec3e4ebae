/** The screens after the splash, each loaded on first use from one split-off module. */
import { type ComponentProps, type ComponentType, lazy } from 'react';

type MainScreens = typeof import('../../presentation/main_screens');

let loading: Promise<MainScreens> | null = null;

/** Starts loading the screens after the splash; the splash calls it as it appears. */
export function preloadMainScreens(): Promise<MainScreens> {
  loading ??= import('../../presentation/main_screens').catch((error: unknown) => {
    // A failed download is tried again at the next use.
    loading = null;
    throw error;
  });
  return loading;
}

function screen<K extends keyof MainScreens>(name: K) {
  return lazy(async () => ({
    default: (await preloadMainScreens())[name] as ComponentType<ComponentProps<MainScreens[K]>>,
  }));
}

export const BottomNavBarBaseView = screen('BottomNavBarBaseView');
export const HomeScreen = screen('HomeScreen');
export const NewsScreen = screen('NewsScreen');
export const OnBoardingScreen = screen('OnBoardingScreen');
export const PodcastScreen = screen('PodcastScreen');
export const PostDetailsScreen = screen('PostDetailsScreen');
export const ProgramDetailsScreen = screen('ProgramDetailsScreen');
export const ProgramScreen = screen('ProgramScreen');
export const SettingScreen = screen('SettingScreen');
