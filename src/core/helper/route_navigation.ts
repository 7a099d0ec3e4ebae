/**
 * How screens open one another: by route name through the nearest navigator. A name outside
 * the route table opens the error page. Nothing here needs the navigation library, so what
 * start-up loads first (the push set-up) can open screens without bringing the navigator in.
 */
import type { PostDataEntity, ProgramEntity } from '../entities';
import {
  PostDetailsScreenArguments,
  ProgramDetailsScreenArguments,
} from '../../features/configs/routes/route_arguments';
import { ERROR_ROUTE_NAME, isRouteName, Routes } from '../../features/configs/routes/route_names';

/** What a route carries on the navigator: the name asked for and its argument record. */
export interface RouteParams {
  readonly requestedName: string;
  readonly screenArgs?: unknown;
  /** The tab shell's tab on show, kept here so that the app's address follows it. */
  readonly tab?: number;
  /** The address an unknown link asked for, kept as the error page's address. */
  readonly link?: string;
}

/** The navigator's screens: every route name (and the error page) with its parameters. */
export type StackParams = Record<string, RouteParams | undefined>;

/** The navigator operations these helpers need (React Navigation's stack navigation has them). */
export interface RouteNavigator {
  push(screen: string, params: RouteParams): void;
  replace(screen: string, params: RouteParams): void;
}

const screenFor = (name: string) => (isRouteName(name) ? name : ERROR_ROUTE_NAME);

export function pushName(navigator: RouteNavigator, name: string, screenArgs?: unknown): void {
  navigator.push(screenFor(name), { requestedName: name, screenArgs });
}

export function pushReplacementWithName(navigator: RouteNavigator, name: string): void {
  navigator.replace(screenFor(name), { requestedName: name });
}

/** Opens an article page; an article or category without a slug gives "". */
export function openPost(navigator: RouteNavigator, post: PostDataEntity): void {
  pushName(
    navigator,
    Routes.post,
    new PostDetailsScreenArguments({
      urlRewrite: post.url_rewrite ?? '',
      categoryUrlRewrite: post.category.url_rewrite ?? '',
    }),
  );
}

/**
 * Opens a programme's page. A broadcast's times travel with it when the programme was opened
 * from a slot (the schedule, today's carousel); they are given together or not at all.
 */
export function openProgramDetails(
  navigator: RouteNavigator,
  program: ProgramEntity,
  slot?: { startTime?: string | null; endTime?: string | null },
): void {
  pushName(
    navigator,
    Routes.programDetails,
    new ProgramDetailsScreenArguments({
      program,
      startTime: slot?.startTime ?? undefined,
      endTime: slot?.endTime ?? undefined,
    }),
  );
}
