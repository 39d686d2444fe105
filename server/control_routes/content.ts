/**
 * The test controls of the posts and what hangs on them: the feed's (empty answers, the pool size, a media file
 * without Content-Length, the posts put first, the next ads, what it received), the onboarding's, the comments',
 * the search's and the post upload's.
 */
import type { StandInRoute } from '../graphql/module';
import { commentsData, failNextCreates } from '../graphql/modules/comments';
import { answerEmpty, chooseNextAds, feedData, type FeedQuery, setPoolSize } from '../graphql/modules/feed';
import { onboardingData } from '../graphql/modules/onboarding';
import { addSearchablePeople } from '../graphql/modules/search';
import { readOutcome, uploadData } from '../graphql/modules/upload';
import { json } from '../http';

/**
 * The runtime check behind the `as FeedQuery` cast in the feed/empty control: a name outside this
 * list gets a 400 and never reaches answerEmpty.
 */
const feedQueries: readonly FeedQuery[] = ['getFeedForYou', 'getFeedFollowing'];

/**
 * Each handler works on the data its module keeps in ctx.store, so a control takes effect on
 * whatever next reads that store. The GET entries only report; the POST entries change state and
 * echo what they accepted, or answer 400 with a text.
 */
export const contentControlRoutes: StandInRoute[] = [
  {
    method: 'POST',
    path: '/__standin/feed/empty',
    handle: async (request, ctx) => {
      // A body that is not JSON becomes null here, so it ends in the 400 below instead of throwing
      // out of the handler.
      const b = (await request.json().catch(() => null)) as { count?: unknown; operation?: unknown } | null;
      // `typeof` gives "object" for an array too, so arrays need their own test; a bare number or
      // text fails the `typeof` test.
      if (b === null || typeof b !== 'object' || Array.isArray(b)) {
        return json({ error: 'the body must be a JSON object' }, 400);
      }
      // The cast proves nothing until the includes check below. With the default count, a body of
      // {} therefore means one empty answer for getFeedForYou.
      const operation = (b.operation ?? 'getFeedForYou') as FeedQuery;
      const count = b.count ?? 1;
      // Zero is accepted, while -1, 1.5 and the text "2" are refused.
      if (!feedQueries.includes(operation) || typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
        return json({ error: 'operation must be getFeedForYou or getFeedFollowing, count a whole number' }, 400);
      }
      answerEmpty(ctx.store, operation, count);
      return json({ operation, count });
    },
  },
  {
    method: 'POST',
    path: '/__standin/feed/pool',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as { size?: unknown } | null;
      if (b === null || typeof b !== 'object' || Array.isArray(b)) {
        return json({ error: 'the body must be a JSON object' }, 400);
      }
      // The size goes in unchecked, under a cast; an error thrown by setPoolSize becomes the 400,
      // with its message as the text.
      try {
        setPoolSize(ctx.store, b.size as number);
      } catch (e) {
        return json({ error: (e as Error).message }, 400);
      }
      return json({ size: b.size });
    },
  },
  {
    method: 'POST',
    path: '/__standin/feed/media',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as { withoutLength?: unknown } | null;
      if (b === null || typeof b !== 'object' || Array.isArray(b)) {
        return json({ error: 'the body must be a JSON object' }, 400);
      }
      // A missing withoutLength and an explicit null both store null, so a body of {} replaces an
      // earlier file name with none.
      const name = b.withoutLength ?? null;
      if (name !== null && typeof name !== 'string') return json({ error: 'withoutLength must be a file name' }, 400);
      feedData(ctx.store).media.withoutLength = name;
      return json({ withoutLength: name });
    },
  },
  {
    method: 'POST',
    path: '/__standin/feed/first',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as { postIds?: unknown } | null;
      // A null body, a bare value or an array has no postIds, so all of them fall into the one 400
      // below without a separate test of the body's shape.
      const ids = b?.postIds;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
        return json({ error: 'postIds must be a list of post ids' }, 400);
      }
      // The new list replaces the earlier one rather than adding to it. An empty list passes the
      // check above, so it leaves no post put first.
      feedData(ctx.store).forYouFirst = ids as string[];
      return json({ postIds: ids });
    },
  },
  {
    method: 'POST',
    path: '/__standin/feed/ads',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as { advertisementIds?: unknown } | null;
      const ids = b?.advertisementIds;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
        return json({ error: 'advertisementIds must be a list of ad ids' }, 400);
      }
      // So far only the shape is known, a list of texts. An error chooseNextAds throws about the
      // ids themselves is passed back as a 400.
      try {
        chooseNextAds(ctx.store, ids as string[]);
      } catch (e) {
        return json({ error: (e as Error).message }, 400);
      }
      return json({ advertisementIds: ids });
    },
  },
  {
    method: 'POST',
    path: '/__standin/onboarding/flags',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as {
        userId?: unknown;
        otp?: unknown;
        password?: unknown;
      } | null;
      // Both flags must be present as real booleans, because the entry written below replaces the
      // user's pair as a whole. The user id is only checked to be text, not looked up.
      if (!b || typeof b.userId !== 'string' || typeof b.otp !== 'boolean' || typeof b.password !== 'boolean') {
        return json({ error: 'userId must be a user id, otp and password flags' }, 400);
      }
      onboardingData(ctx.store).flags.set(b.userId, { otp: b.otp, password: b.password });
      return json({ userId: b.userId, otp: b.otp, password: b.password });
    },
  },
  {
    method: 'GET',
    path: '/__standin/onboarding/received',
    handle: (_request, ctx) => json(onboardingData(ctx.store).received),
  },
  {
    method: 'GET',
    path: '/__standin/feed/received',
    handle: (_request, ctx) => {
      const data = feedData(ctx.store);
      // The media requests are kept beside `received`, not inside it, so they are merged into the
      // answer under their own key.
      return json({ ...data.received, mediaRequests: data.media.requests });
    },
  },
  {
    method: 'POST',
    path: '/__standin/comments/create-error',
    handle: async (request, ctx) => {
      // An empty or unreadable body becomes {} here and so means one failure, where feed/empty
      // answers 400 to the same body.
      const b = (await request.json().catch(() => ({}))) as { count?: unknown };
      const count = b.count ?? 1;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
        return json({ error: 'count must be a whole number' }, 400);
      }
      failNextCreates(ctx.store, count);
      return json({ count });
    },
  },
  {
    method: 'GET',
    path: '/__standin/comments/received',
    handle: (_request, ctx) => {
      const data = commentsData(ctx.store);
      return json({ forms: data.forms, gifSearches: data.gifSearches });
    },
  },
  {
    method: 'POST',
    path: '/__standin/search/people',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as { count?: unknown; names?: unknown; username?: unknown };
      const count = b?.count;
      // The count has no default here: leaving it out is a 400, as are 0 and 501.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 500) {
        return json({ error: 'count must be a whole number from 1 to 500' }, 400);
      }
      // A names or username that is empty or not text is treated as absent instead of being
      // refused, so {"count": 3, "names": 7} still adds people.
      const text = (v: unknown) => (typeof v === 'string' && v.length > 0 ? v : undefined);
      const ids = addSearchablePeople(ctx.store, { count, names: text(b?.names), username: text(b?.username) });
      return json({ ids });
    },
  },
  {
    method: 'POST',
    path: '/__standin/upload/next',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as {
        outcome?: unknown;
        withoutPostId?: unknown;
        refuse?: unknown;
      } | null;
      if (b === null || typeof b !== 'object' || Array.isArray(b)) {
        return json({ error: 'the body must be a JSON object' }, 400);
      }
      const data = uploadData(ctx.store);
      try {
        // Outcomes queue up: two calls with an outcome leave two entries, in the order sent. The
        // text of an error from readOutcome goes back as the 400.
        if (b.outcome !== undefined) data.nextOutcomes.push(readOutcome(b.outcome));
      } catch (e) {
        return json({ error: (e as Error).message }, 400);
      }
      // Only a literal true counts, and each such call adds one more.
      if (b.withoutPostId === true) data.withoutPostId++;
      if (b.refuse !== undefined) {
        const r = b.refuse as { status?: unknown; error?: unknown };
        // The `?.` lets a null refuse reach this check: its error is then not text, and the `||`
        // stops before r.status is read. A missing status counts as 400, so {"error": "full"}
        // queues a refusal with status 400.
        if (typeof r?.error !== 'string' || !Number.isInteger(r.status ?? 400)) {
          return json({ error: 'refuse is {"status": N, "error": "text"}' }, 400);
        }
        data.refusals.push({ status: (r.status as number | undefined) ?? 400, error: r.error });
      }
      return json({ ok: true });
    },
  },
  {
    method: 'GET',
    path: '/__standin/upload/received',
    handle: (_request, ctx) => {
      const data = uploadData(ctx.store);
      // Only the picked fields of a post go out, as a plain list that JSON can carry.
      return json({
        forms: data.received,
        posts: [...data.posts.values()].map(({ id, authorId, kind, polls, published, outcome }) => ({
          id,
          authorId,
          kind,
          polls,
          published,
          outcome,
        })),
      });
    },
  },
];
