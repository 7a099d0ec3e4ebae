/**
 * The screens after the splash, each loaded on first use from one split-off module. That
 * module's chunk also holds the navigator and this route table, so it hands in its own loader
 * as it is evaluated, rather than this module importing it back.
 */
import { type ComponentProps, type ComponentType, lazy } from 'react';

import { ScreenLoadError } from '../../presentation/components/screen_load_error';
import type { MainScreens } from '../../presentation/main_screens';

type LoadMainScreens = () => Promise<MainScreens>;

let evaluateScreens: LoadMainScreens | null = null;

/** Called by the screens' module when its chunk is evaluated, before any screen is asked for. */
export function provideMainScreens(load: LoadMainScreens): void {
  evaluateScreens = load;
}

let loading: Promise<MainScreens> | null = null;
let loaded: MainScreens | null = null;
let announce: (screens: MainScreens) => void = () => undefined;
const announced = new Promise<MainScreens>((resolve) => {
  announce = resolve;
});

/**
 * The screens once they have loaded, for what can wait for them; it never starts the load
 * itself, so the splash keeps deciding when the download begins.
 */
export function mainScreensLoaded(): Promise<MainScreens> {
  return announced;
}

/** Starts loading the screens after the splash; the splash calls it as it appears. */
export function preloadMainScreens(): Promise<MainScreens> {
  loading ??= (
    evaluateScreens
      ? evaluateScreens()
      : Promise.reject(new Error("The screens' chunk has not been loaded"))
  ).then(
    (screens) => {
      loaded = screens;
      announce(screens);
      return screens;
    },
    (error: unknown) => {
      // A failed evaluation is tried again at the next use.
      loading = null;
      throw error;
    },
  );
  return loading;
}

type AnyProps = Record<string, unknown>;

/** The module's screens (it also carries the reminders' wiring and the live link's start). */
type ScreenName = Exclude<keyof MainScreens, 'wireProgramReminders' | 'startLiveFromLink'>;

function screen<K extends ScreenName>(name: K): ComponentType<ComponentProps<MainScreens[K]>> {
  type Props = AnyProps;
  const Lazy = lazy(async () => {
    try {
      return { default: (await preloadMainScreens())[name] as unknown as ComponentType<Props> };
    } catch (error) {
      // Told apart from a fault in the screen's drawing: the route shows the error page.
      throw new ScreenLoadError(error);
    }
  });
  // Once the module is in, draw the screen at once: suspending, even briefly, would let React
  // hold the page back for its reveal throttle.
  function Screen(props: Props) {
    const Loaded = loaded?.[name] as unknown as ComponentType<Props> | undefined;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  Screen.displayName = `Lazy(${name})`;
  return Screen as unknown as ComponentType<ComponentProps<MainScreens[K]>>;
}

export const BottomNavBarBaseView = screen('BottomNavBarBaseView');
export const HomeScreen = screen('HomeScreen');
export const LinkedProgramDetailsScreen = screen('LinkedProgramDetailsScreen');
export const NewsScreen = screen('NewsScreen');
export const OnBoardingScreen = screen('OnBoardingScreen');
export const PodcastScreen = screen('PodcastScreen');
export const PostDetailsScreen = screen('PostDetailsScreen');
export const ProgramDetailsScreen = screen('ProgramDetailsScreen');
export const ProgramScreen = screen('ProgramScreen');
export const SettingScreen = screen('SettingScreen');
