/**
 * Between the app's addresses and the navigator's routes: the routes a link target shows (the
 * tab shell at the bottom, the linked page above it) and the address of the route on show.
 */
import type { RouteParams } from '../../../core/helper/navigation_helpers';
import {
  PostDetailsScreenArguments,
  PostLinkArguments,
  ProgramDetailsScreenArguments,
  ProgramLinkArguments,
} from './route_arguments';
import { type LinkTarget, linkPathOf } from './route_links';
import { ERROR_ROUTE_NAME, Routes } from './route_names';

export interface LinkRoute {
  readonly name: string;
  readonly params?: RouteParams;
}

/** The tab shell on `tab`. */
export function shellRoute(tab = 0): LinkRoute {
  return { name: Routes.bottomNavBar, params: { requestedName: Routes.bottomNavBar, tab } };
}

/** The route a link opens over the tab shell; null for what the shell shows itself. */
export function pageRouteOf(target: LinkTarget): LinkRoute | null {
  switch (target.kind) {
    case 'tab':
    case 'live':
      return null;
    case 'post':
      return {
        name: Routes.post,
        params: {
          requestedName: Routes.post,
          screenArgs: new PostLinkArguments({
            urlRewrite: target.postSlug,
            categoryUrlRewrite: target.categorySlug,
          }),
        },
      };
    case 'program':
      return {
        name: Routes.programDetails,
        params: {
          requestedName: Routes.programDetails,
          screenArgs: new ProgramLinkArguments({ programId: target.programId }),
        },
      };
    case 'settings':
      return { name: Routes.settings, params: { requestedName: Routes.settings } };
    case 'unknown':
      return {
        name: ERROR_ROUTE_NAME,
        params: { requestedName: ERROR_ROUTE_NAME, link: target.path },
      };
  }
}

/** The stack a link shows: the shell, and the linked page over it. */
export function routesOfTarget(target: LinkTarget): LinkRoute[] {
  const page = pageRouteOf(target);
  const shell = shellRoute(target.kind === 'tab' ? target.tab : 0);
  return page ? [shell, page] : [shell];
}

/**
 * The address of the route on show; null for the routes before the tab shell (the splash, the
 * onboarding pages), whose address is the one the app was opened on.
 */
export function linkPathOfRoute(route: LinkRoute): string | null {
  const params = route.params;
  const args = params?.screenArgs;
  switch (route.name) {
    case Routes.splash:
    case Routes.onBoardingScreen:
      return null;
    case Routes.bottomNavBar:
      return linkPathOf({ kind: 'tab', tab: params?.tab ?? 0 });
    case Routes.home:
      return linkPathOf({ kind: 'tab', tab: 0 });
    case Routes.product:
      return linkPathOf({ kind: 'tab', tab: 1 });
    case Routes.live:
      return linkPathOf({ kind: 'tab', tab: 2 });
    case Routes.podcast:
      return linkPathOf({ kind: 'tab', tab: 3 });
    case Routes.settings:
      return linkPathOf({ kind: 'settings' });
    case Routes.post:
      if (args instanceof PostDetailsScreenArguments) {
        return linkPathOf({
          kind: 'post',
          categorySlug: args.categoryUrlRewrite,
          postSlug: args.urlRewrite,
        });
      }
      return '/';
    case Routes.programDetails:
      if (args instanceof ProgramDetailsScreenArguments) {
        return linkPathOf({ kind: 'program', programId: args.program.id });
      }
      if (args instanceof ProgramLinkArguments) {
        return linkPathOf({ kind: 'program', programId: args.programId });
      }
      return '/';
    default:
      // The error page keeps the address asked for: a reload shows the error page again.
      return params?.link ?? (params?.requestedName.startsWith('/') ? params.requestedName : '/');
  }
}
