/**
 * The route records every package declares: a path (absolute at the top level, relative below), an optional
 * name, the page it builds for a matched location, its transition and its child routes.
 */
import type React from 'react';

import type { ProviderContainer } from '@core/app/core/state/container';

/**
 * How a page comes in and goes out. `platform` is the platform's default page transition; `slideShort` slides
 * in from 0.9 of the width, following the route's timing without an easing of its own (the profile pages);
 * `slideLinear` slides in from the full width, without an easing of its own (the search's explorer).
 */
export type PageTransition = 'platform' | 'fade' | 'slide' | 'slideShort' | 'slideLinear' | 'slideUp' | 'none';

/** A route's own transition times, in milliseconds, where they are not its transition's defaults. */
export interface TransitionDuration {
  readonly forward: number;
  readonly reverse: number;
}

/** What a page builder (and a redirect) knows about the location it was matched for. */
export interface RouteState {
  /** The full location of the navigation: path and query. */
  readonly location: string;
  /** The part of the path matched up to this route, with the parameter values filled in. */
  readonly matchedLocation: string;
  /** The route's full path pattern, e.g. "/home/user_feed_v2". */
  readonly fullPath: string;
  readonly name?: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The first value of each query parameter. */
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly queryParametersAll: Readonly<Record<string, readonly string[]>>;
  /** The extra object handed to this navigation, if any. */
  readonly extra: unknown;
  /** The page's key: the same key means the same page (its state is kept). */
  readonly pageKey: string;
  /** Set on the error page: why no page could be shown. */
  readonly error?: Error;
}

export interface AppRoute {
  /** "/splash" at the top level; "profile_page" or ":id" below. */
  readonly path: string;
  /** Unique in the whole tree; navigation by name uses it. */
  readonly name?: string;
  /** The page for this route; a route without one only groups its children. */
  readonly builder?: (state: RouteState) => React.ReactElement;
  readonly transition?: PageTransition;
  /** The transition's times coming in and going out (the transition's defaults otherwise). */
  readonly transitionDuration?: TransitionDuration;
  readonly routes?: readonly AppRoute[];
  /**
   * Asked, after the app-wide redirect has let a location pass, for every route of the matched chain from the
   * top down: the first location answered is gone to instead (and judged again, within the same loop limit).
   */
  readonly redirect?: RouteRedirect;
}

/** What a route's redirect reads: the navigation, the app's container and the stack before it. */
export interface RouteRedirectState {
  readonly location: string;
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
  /** The container the router was made in; absent for a router made without one (tests of the router). */
  readonly container: ProviderContainer | undefined;
  /** The route names of the pages on the stack when the navigation started, bottom first. */
  readonly stackNames: readonly (string | undefined)[];
}

/** Answers the location to go to instead, or nothing to let the route build. */
export type RouteRedirect = (state: RouteRedirectState) => string | null | undefined;

/** A named route record, as the packages declare their route names. */
export interface RouteData {
  readonly name: string;
  readonly path: string;
}

/** The record of a route whose path is its name, the way the packages name most of their routes. */
export function routeData(name: string): RouteData {
  return { name, path: name };
}
