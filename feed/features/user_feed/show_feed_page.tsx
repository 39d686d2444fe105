/** One user's posts, or the saved posts, as a feed ("/home/user_feed_v2"). Not built yet: the page says so. */
import React from 'react';

import { NotBuiltPage } from '@core/app/core/core_presentation/pages/placeholder/not_built_page';

import { FeedType } from './feed_type';

export interface ShowFeedPageProps {
  userId?: string;
  currentIndex: number;
  feedType: FeedType;
}

export function ShowFeedPage({ userId, currentIndex, feedType }: ShowFeedPageProps) {
  const whose = feedType === FeedType.saves ? 'Saved posts' : userId ? `Posts of ${userId}` : 'Posts';
  return <NotBuiltPage section="This feed" details={`${whose}, from post ${currentIndex + 1}`} />;
}
