/** One page of one user's posts or of the saved posts: the posts in the server's order and the next cursor. */
import { DataClass, optional, required } from '@core/app/core/utils/data_class';

import type { PostEntity } from './post_entity';

export class UserFeedEntity extends DataClass(
  'UserFeedEntity',
  {
    results: required<readonly PostEntity[]>(),
    /** The cursor of the next page; absent after the last page. */
    cursor: optional<string>(),
  },
  // Logs name the posts by id, never their signed media addresses.
  { text: { results: (r) => `${r.length} posts [${r.map((p) => p.id).join(', ')}]` } },
) {}
