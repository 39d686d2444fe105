/**
 * What the feed package offers the rest of the app: the home feed page (first page of the main pager), the
 * pages the router mounts (interests, referral code, one user's or the saved posts as a feed) and the feed-wide
 * mute flag that the main page's bar sets while the picker or the video editor is open.
 *
 * The feed's pages are not built yet: they say so on screen. The mute flag is complete.
 */
import React from 'react';

import { NotBuiltPage } from '@core/app/core/core_presentation/pages/placeholder/not_built_page';
import { lazyPage } from '@core/app/core/routes/router/lazy_page';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass, required } from '@core/app/core/utils/data_class';

// ---- pages ----

export { FeedType } from './features/user_feed/feed_type';
export type { ShowFeedPageProps } from './features/user_feed/show_feed_page';

export interface NewFeedPageProps {
  /** What the feed's chat button does (the main page selects the feed and opens the chat). */
  onChatTap: () => void;
}

export function NewFeedPage(props: NewFeedPageProps) {
  void props;
  return React.createElement(NotBuiltPage, { section: 'The home feed' });
}

// The pages that the router mounts are loaded when first shown.
export const PreferencePage = lazyPage(
  'PreferencePage',
  () => import('./features/preference/preference_page'),
  (m) => m.PreferencePage,
);

export const ReferalSection = lazyPage(
  'ReferalSection',
  () => import('./features/referal/referal_section'),
  (m) => m.ReferalSection,
);

export const ShowFeedPage = lazyPage(
  'ShowFeedPage',
  () => import('./features/user_feed/show_feed_page'),
  (m) => m.ShowFeedPage,
);

// ---- the feed-wide mute flag ----

export class PostCoordinate extends DataClass('PostCoordinate', { x: required<number>(), y: required<number>() }) {
  constructor(x: number, y: number) {
    super({ x, y });
  }

  toString(): string {
    return `[${this.x},${this.y}]`;
  }
}

export class FeedGridState extends DataClass('FeedGridState', {
  coordinate: new PostCoordinate(0, 1),
  silence: false,
}) {}

export class FeedGridManager extends Notifier<FeedGridState> {
  build(): FeedGridState {
    return new FeedGridState();
  }

  updateShouldNotify(previous: FeedGridState, next: FeedGridState): boolean {
    return !previous.equals(next);
  }

  silence(value: boolean): void {
    this.state = this.state.copyWith({ silence: value });
  }
}

export const feedGridManagerProvider = notifierProvider('feedGridManagerProvider', () => new FeedGridManager(), {
  keepAlive: true,
});
