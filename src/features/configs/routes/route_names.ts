/** The names of the route table, in its order. */
export const Routes = {
  splash: '/',
  bottomNavBar: '/bottomNavBar',
  home: '/home',
  onBoardingScreen: '/onBoardingScreen',
  product: '/product',
  settings: '/settings',
  podcast: '/podcast',
  live: '/live',
  post: '/post',
  programDetails: '/programDetails',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export const ROUTE_NAMES: readonly RouteName[] = Object.values(Routes);

/** The navigator's name for the error page; never a name of the table. */
export const ERROR_ROUTE_NAME = '#error';

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}
