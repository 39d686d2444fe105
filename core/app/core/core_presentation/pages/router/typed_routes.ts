/**
 * The typed routes: one class per route, each with its location and the navigation operations its callers use
 * (`new UploadPageRoute().push(router)`). `UserFeedPageRoute` carries its parameters in the query.
 */
import { FeedType } from '@feed/index';

import { buildLocation } from '@core/app/core/routes/router/location';
import type { RouteState } from '@core/app/core/routes/router/route';

/** What a typed route needs of the router. */
export interface RouteNavigator {
  go(location: string, options?: { extra?: unknown }): void;
  push<T = unknown>(location: string, options?: { extra?: unknown }): Promise<T | undefined>;
}

export class SplashRoute {
  static readonly path = '/splash';
  readonly location = '/splash';
}

export class LoginInitialRoute {
  static readonly path = '/';
  readonly location = '/';
  go(router: RouteNavigator): void {
    router.go(this.location);
  }
}

export class RegisterRoute {
  static readonly path = '/register';
  readonly location = '/register';
  go(router: RouteNavigator): void {
    router.go(this.location);
  }
  push<T = unknown>(router: RouteNavigator): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

abstract class PushRoute {
  abstract readonly location: string;
  push<T = unknown>(router: RouteNavigator): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

export class RegisterOtpVerificationCodeRoute extends PushRoute {
  static readonly path = 'otp';
  readonly location = '/register/otp';
}

export class RegisterPasswordRoute extends PushRoute {
  static readonly path = 'password';
  readonly location = '/register/password';
}

export class RegisterPersonalDataRoute extends PushRoute {
  static readonly path = 'personal_data';
  readonly location = '/register/personal_data';
}

export class RegisterProfilePhotoRoute extends PushRoute {
  static readonly path = 'profile_photo';
  readonly location = '/register/profile_photo';
}

export class ForgotPasswordRoute extends PushRoute {
  static readonly path = '/forgot_password';
  readonly location = '/forgot_password';
}

export class ForgotPasswordPasswordRoute extends PushRoute {
  static readonly path = 'password';
  readonly location = '/forgot_password/password';
}

/** "/home": only its children are mounted here; the main page is the route's own page. */
export class HomeRoute {
  static readonly path = '/home';
  readonly location = '/home';
}

export class UploadPageRoute extends PushRoute {
  static readonly path = 'upload';
  readonly location = '/home/upload';
}

export class TagsPageRoute extends PushRoute {
  static readonly path = 'tags';
  readonly location = '/home/tags';
}

export class ChangeEmailPageRoute extends PushRoute {
  static readonly path = 'change_email_page';
  readonly location = '/home/change_email_page';
}

export class ChangePasswordPageRoute extends PushRoute {
  static readonly path = 'change_password_page';
  readonly location = '/home/change_password_page';
}

export class UserFeedParameterError extends Error {
  constructor(name: string, value: string) {
    super(`Bad value for "${name}": "${value}"`);
    this.name = 'UserFeedParameterError';
  }
}

/** One user's posts or the saved posts as a feed. */
export class UserFeedPageRoute extends PushRoute {
  static readonly path = 'user_feed_v2';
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
    return buildLocation('/home/user_feed_v2', query);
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
