/**
 * The typed routes: one class per route, each with its location and the navigation operations its callers use
 * (`new UploadPageRoute().push(router)`). `UserFeedPageRoute` carries its parameters in the query.
 */
import { FeedType } from '@core/app/core/routes/feed_type';
import { buildLocation } from '@core/app/core/routes/router/location';
import type { RouteState } from '@core/app/core/routes/router/route';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/** What a typed route needs of the router. */
export interface RouteNavigator {
  go(location: string, options?: { extra?: unknown }): void;
  push<T = unknown>(location: string, options?: { extra?: unknown }): Promise<T | undefined>;
}

/** A typed route class: its own path as the route tree mounts it, and the full location it stands for. */
export interface TypedRouteClass {
  readonly path: string;
  readonly location: string;
}

function locationBelow(parent: TypedRouteClass | undefined, path: string): string {
  if (!parent) return path;
  return parent.location === '/' ? `/${path}` : `${parent.location}/${path}`;
}

/**
 * The base of a typed route at `path`: at the top level (`path` absolute) or below `parent` (`path` relative).
 * The location is derived from the two, so each path is written once.
 */
function typedRoute<P extends string>(path: P, parent?: TypedRouteClass) {
  const location = locationBelow(parent, path);
  return class {
    static readonly path: P = path;
    static readonly location: string = location;
    get location(): string {
      return location;
    }
  };
}

/** A typed route whose operation is `push`. */
function pushRoute<P extends string>(path: P, parent?: TypedRouteClass) {
  return class extends typedRoute(path, parent) {
    push<T = unknown>(router: RouteNavigator): Promise<T | undefined> {
      return router.push<T>(this.location);
    }
  };
}

export class SplashRoute extends typedRoute('/splash') {}

export class LoginInitialRoute extends typedRoute('/') {
  go(router: RouteNavigator): void {
    router.go(this.location);
  }
}

export class RegisterRoute extends pushRoute('/register') {
  go(router: RouteNavigator): void {
    router.go(this.location);
  }
}

export class RegisterOtpVerificationCodeRoute extends pushRoute('otp', RegisterRoute) {}

export class RegisterPasswordRoute extends pushRoute('password', RegisterRoute) {}

export class RegisterPersonalDataRoute extends pushRoute('personal_data', RegisterRoute) {}

export class RegisterProfilePhotoRoute extends pushRoute('profile_photo', RegisterRoute) {}

export class ForgotPasswordRoute extends pushRoute('/forgot_password') {}

export class ForgotPasswordPasswordRoute extends pushRoute('password', ForgotPasswordRoute) {}

/** "/home": only its children are mounted here; the main page is the route's own page. */
export class HomeRoute extends typedRoute('/home') {}

export class UploadPageRoute extends pushRoute('upload', HomeRoute) {}

export class TagsPageRoute extends pushRoute('tags', HomeRoute) {}

export class ChangeEmailPageRoute extends pushRoute('change_email_page', HomeRoute) {}

export class ChangePasswordPageRoute extends pushRoute('change_password_page', HomeRoute) {}

/** The media list handed to the photo pages is missing or not a list of photos. */
export class PhotoViewParameterError extends NuvexaError {
  constructor(detail: string) {
    super(`The photo pages cannot open: ${detail}`);
    this.name = 'PhotoViewParameterError';
  }
}

/** What the photo pages read of each media item. */
export interface PhotoPageMedia {
  readonly source: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The full-screen photo pages of a post ("/home/photo_view?index=2"), opened on one photo. The photos travel as
 * the navigation's extra (they carry signed addresses, which stay out of the location).
 */
export class PhotoViewPageRoute extends typedRoute('photo_view', HomeRoute) {
  constructor(
    readonly media: readonly PhotoPageMedia[],
    readonly index: number,
  ) {
    super();
  }

  get location(): string {
    return buildLocation(PhotoViewPageRoute.location, [['index', String(this.index)]]);
  }

  push<T = unknown>(router: RouteNavigator): Promise<T | undefined> {
    return router.push<T>(this.location, { extra: { media: this.media } });
  }

  /**
   * Reads the route from a matched page: the photos from the extra (none after a reload of the page), the
   * index from the query, clamped to the photos.
   */
  static fromState(state: Pick<RouteState, 'queryParameters' | 'extra'>): PhotoViewPageRoute {
    const media = (state.extra as { media?: unknown } | undefined)?.media;
    if (!Array.isArray(media) || media.length === 0) throw new PhotoViewParameterError('no photos were given');
    const readable = media.every(
      (m: unknown) =>
        typeof m === 'object' &&
        m !== null &&
        typeof (m as PhotoPageMedia).source === 'string' &&
        Number.isFinite((m as PhotoPageMedia).width) &&
        Number.isFinite((m as PhotoPageMedia).height),
    );
    if (!readable) throw new PhotoViewParameterError('a photo has no address or size');
    const text = state.queryParameters.index ?? '0';
    const parsed = /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
    const index = Math.min(Math.max(0, Number.isSafeInteger(parsed) ? parsed : 0), media.length - 1);
    return new PhotoViewPageRoute(media as PhotoPageMedia[], index);
  }
}

export class UserFeedParameterError extends NuvexaError {
  constructor(name: string, value: string) {
    super(`Bad value for "${name}": "${value}"`);
    this.name = 'UserFeedParameterError';
  }
}

/** One user's posts or the saved posts as a feed. */
export class UserFeedPageRoute extends pushRoute('user_feed_v2', HomeRoute) {
  readonly userId?: string;
  readonly currentIndex?: number;
  readonly feedType: FeedType;

  constructor({
    userId,
    currentIndex,
    feedType = FeedType.user,
  }: { userId?: string; currentIndex?: number; feedType?: FeedType } = {}) {
    super();
    this.userId = userId;
    this.currentIndex = currentIndex;
    this.feedType = feedType;
  }

  /** "/home/user_feed_v2" with "user-id", "current-index" and "feed-type" (only "saves" is written), in order. */
  get location(): string {
    const query: [string, string][] = [];
    if (this.userId !== undefined) query.push(['user-id', this.userId]);
    if (this.currentIndex !== undefined) query.push(['current-index', String(this.currentIndex)]);
    if (this.feedType === FeedType.saves) query.push(['feed-type', 'saves']);
    return buildLocation(UserFeedPageRoute.location, query);
  }

  /** Reads the route from a matched location; a malformed or negative index, or an unknown feed type, fails. */
  static fromState(state: Pick<RouteState, 'queryParameters'>): UserFeedPageRoute {
    const q = state.queryParameters;
    const indexText = q['current-index'];
    let currentIndex: number | undefined;
    if (indexText !== undefined) {
      if (!/^\+?\d+$/.test(indexText.trim())) throw new UserFeedParameterError('current-index', indexText);
      currentIndex = Number.parseInt(indexText.trim(), 10);
      if (!Number.isSafeInteger(currentIndex)) throw new UserFeedParameterError('current-index', indexText);
    }
    const typeText = q['feed-type'];
    let feedType = FeedType.user;
    if (typeText === 'saves') feedType = FeedType.saves;
    else if (typeText !== undefined && typeText !== 'user') throw new UserFeedParameterError('feed-type', typeText);
    return new UserFeedPageRoute({ userId: q['user-id'], currentIndex, feedType });
  }
}
