/**
 * The navigator comes with the screens' download (with the route table, the splash screen's
 * work and the holders it reads), so that the first download holds only what draws the
 * splash's look. That look stands in for the navigator until it has loaded. The web's loader
 * asks for it while start-up waits on the database, so it is normally there when the root view
 * is first drawn, and drawn at once.
 */
import type { Theme } from '@react-navigation/native';
import { type ComponentType, startTransition, useEffect, useState } from 'react';

import { webAppShell } from '../../core/helper/web_app_shell';
import { ErrorPage } from './screen/error_page';
import { SplashBackdrop } from './splash_screen/splash_backdrop';

export interface AppNavigatorProps {
  theme: Theme;
  title: string;
}

type Navigator = ComponentType<AppNavigatorProps>;
export type LoadAppNavigator = () => Promise<Navigator>;

/** How long to wait before asking again for a download that failed. */
export const NAVIGATOR_RETRY_MS = 2000;

let loading: Promise<Navigator> | null = null;
let loaded: Navigator | null = null;

/** Loads the navigator once; a failed download is tried again at the next call. */
export const loadAppNavigator: LoadAppNavigator = () => {
  // The chunk's first modules may come in parts of their own (the export cuts a large chunk, so
  // that no compile of it holds the page for long): they run first.
  loading ??= webAppShell
    .loadChunkParts('main_screens')
    .then(() => import('./main_screens'))
    .then((chunk) => chunk.loadAppNavigator())
    .then(
      (navigator) => {
        loaded = navigator;
        return navigator;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  return loading;
};

export function LazyAppNavigator({
  load = loadAppNavigator,
  ...props
}: AppNavigatorProps & { load?: LoadAppNavigator }) {
  const [Loaded, setLoaded] = useState<Navigator | null>(() =>
    load === loadAppNavigator ? loaded : null,
  );
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Loaded) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      load().then(
        (navigator) => {
          // Its first render as a transition: React builds the navigator (with the splash
          // screen's route) in short slices behind the splash's look, not in one long task.
          if (live) startTransition(() => setLoaded(() => navigator));
        },
        (error: unknown) => {
          console.warn('The navigator could not be loaded', error);
          if (!live) return;
          setFailed(true);
          retry = setTimeout(attempt, NAVIGATOR_RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [Loaded, load]);
  // The page's own splash goes with the logo's load, which the error page does not wait for.
  useEffect(() => {
    if (failed) webAppShell.removePageSplash();
  }, [failed]);
  if (Loaded) return <Loaded {...props} />;
  // As a screen whose code could not be loaded; the app starts once a later try gets it.
  if (failed) return <ErrorPage />;
  // The same look and name as the splash screen the navigator opens on.
  return <SplashBackdrop testID="splash-screen" />;
}
