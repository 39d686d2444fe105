/**
 * The feed's holders with the real GraphQL client against a fresh stand-in on loopback. Waits go through a
 * recording clock that returns at once, so the tests check the feed's waits without spending them.
 */
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { User } from '@core/app/core/auth/domain/user';
import { tokenProvider } from '@core/app/core/auth/token_provider';
import { userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import { Ad } from '@feed/features/feed/data/ad_model';
import { MetricEntity } from '@feed/features/feed/domain/entities/metric_entity';
import { PostEntity } from '@feed/features/feed/domain/entities/post_entity';
import { adsProvider } from '@feed/features/feed/presentation/providers/ads_provider';
import { feedProvider } from '@feed/features/feed/presentation/providers/feed_provider';
import { followingProvider } from '@feed/features/feed/presentation/providers/following_provider';
import { metricsProvider } from '@feed/features/feed/presentation/providers/metrics_provider';
import { reactionProvider, savedProvider } from '@feed/features/feed/presentation/providers/post_action_providers';
import { PostReactionParameter, SavedPostParameter } from '@feed/features/feed/presentation/providers/post_keys';

import { until, standInClients } from './testing/app_against_standin';

// The device's secure store is a native module; these tests give every container a store of their own.
jest.mock('expo-secure-store', () => ({}));

/**
 * Shared by every test here. The exact counts below, such as five logged requests or one GetAds,
 * hold only if the request log and the recorded waits start empty in each test.
 */
const app = standInClients();

interface Received {
  reactions: { userId: string; postId: string; reactionId: number | null }[];
  saves: { userId: string; postId: string; saved: boolean }[];
  deletions: { userId: string; postId: string; deleted: boolean }[];
  adReports: { userId: string; adsId: string; report: string }[];
  metrics: { userId: string; metrics: unknown[] }[];
}

/**
 * Asks the server over HTTP on each call, so the result is a fresh snapshot and can be polled with
 * `until`. The cast is not checked at run time.
 */
async function received(): Promise<Received> {
  return (await (await fetch(`${app.standIn.url}/__standin/feed/received`)).json()) as Received;
}

/**
 * A container signed in as `userId`. In the app the router's holder drops one user's data when the signed-in
 * user changes (it loads the pages, so it stays out of this project); a listener does the same here.
 */
async function signedIn(userId: string) {
  return app.signedIn(userId, {
    prepare: (container) => {
      let current: string | undefined;
      container.listen(authNotifierProvider, (_p, next) => {
        // A loading or failed state says nothing about who is signed in; taking it for a sign-out
        // would reset the data in the middle of a sign-in.
        if (next.isLoading || next.hasError) return;
        const id = User.isSignedIn(next.value) ? next.value.id : undefined;
        // Only leaving a known user resets. From u-demo to signed out, `current` is 'u-demo' and
        // `id` undefined, so a reset is queued; from signed out to u-ana, `current` is undefined
        // and nothing is dropped. The microtask lets this listener return before the providers are
        // reset.
        if (current !== undefined && id !== current) queueMicrotask(() => userDataRegistry.reset(container));
        current = id;
      });
    },
  });
}

/**
 * Filters the log anew on each call, so a test must call it after the requests it wants to count.
 */
const forYouLog = () => app.standIn.controls.log.filter((e) => e.operationName === 'GetFeedForYou');
/**
 * Feed results mix posts and ads; this keeps the posts in their order and narrows the type.
 */
const postsOf = (items: readonly unknown[]) => items.filter((i): i is PostEntity => i instanceof PostEntity);

describe('For-You against the stand-in', () => {
  it('five empty answers reach the server five times, with waits of 1 to 5 s, then one GetAds {"pageSize": 2}', async () => {
    const { container } = await signedIn('u-demo');
    await app.control('feed/empty', { operation: 'getFeedForYou', count: 5 });
    await container.notifier(feedProvider).getForYou();
    expect(forYouLog()).toHaveLength(5);
    // One wait per empty answer, the fifth included: five requests go with five waits, not four.
    // On a real clock they would add up to 15 seconds.
    expect(app.waits).toEqual([1000, 2000, 3000, 4000, 5000]);
    const ads = app.standIn.controls.log.filter((e) => e.operationName === 'GetAds');
    // Comparing the whole list pins both the number of GetAds requests and their exact variables.
    expect(ads.map((e) => e.variables)).toEqual([{ pageSize: 2 }]);
    const state = container.read(feedProvider);
    expect(state.results).toEqual([]);
    // Running out of tries is not an error: the feed settles as empty, neither loading nor failed.
    expect(state.pageState.isLoading || state.pageState.hasError).toBe(false);
  });

  it('a batch of posts with two sponsored posts: one after the 6th post', async () => {
    const { container } = await signedIn('u-demo');
    await container.notifier(feedProvider).getForYou();
    const results = container.read(feedProvider).results;
    // With six posts or fewer, index 6 could not show an ad placed between posts.
    expect(postsOf(results).length).toBeGreaterThan(6);
    // Index 6 is the seventh item, so six items stand before the ad.
    expect(results[6]).toBeInstanceOf(Ad);
    expect(forYouLog()).toHaveLength(1);
  });

  it('after a token change the next batch carries the new bearer', async () => {
    const { container, token } = await signedIn('u-demo');
    await container.notifier(feedProvider).getForYou();
    // The token the container holds stops being accepted, so the next batch can succeed only after
    // a renewal.
    await app.control('expire', { userId: 'u-demo' });
    await container.notifier(feedProvider).getForYou();
    const renewed = container.read(tokenProvider);
    expect(renewed).not.toBe(token);
    const bearers = forYouLog().map((e) => e.authorization);
    expect(bearers[0]).toBe(`Bearer ${token}`);
    // Only the first and last bearers are pinned; a request refused with the old token may stand
    // between them.
    expect(bearers.at(-1)).toBe(`Bearer ${renewed}`);
    // The batch after the change goes to the server's own new answer, not a cached one.
    expect(forYouLog().filter((e) => e.authorization === `Bearer ${renewed}`)).toHaveLength(1);
  });

  it('a malformed element counts as a failed request and nothing crashes', async () => {
    const { container } = await signedIn('u-demo');
    await app.control('fail', { operation: 'GetFeedForYou', answer: 'malformed element' });
    await container.notifier(feedProvider).getForYou();
    // The malformed answer and the retry that follows it, with the first wait of 1000 ms between
    // them.
    expect(forYouLog()).toHaveLength(2);
    expect(app.waits).toContain(1000);
    expect(postsOf(container.read(feedProvider).results).length).toBeGreaterThan(0);
    // The log line names the path of the bad value: the field, the element's index in the list,
    // then the property inside it.
    expect(app.lines.some((l) => l.includes('getFeedForYou.1.post.tags'))).toBe(true);
  });

  it('"getAds": null gives no ads and the ads error state', async () => {
    const { container } = await signedIn('u-demo');
    await app.control('fail', { operation: 'GetAds', answer: 'getAds null' });
    await container.notifier(feedProvider).getForYou();
    // The failure stays with the ads: the feed's results simply hold none, and the error shows in
    // the ads provider's own state.
    expect(container.read(feedProvider).results.some((i) => i instanceof Ad)).toBe(false);
    expect(container.read(adsProvider).pageState.hasError).toBe(true);
  });
});

describe('post actions against the stand-in', () => {
  it('likes, saves, deletions, ad reports and a flush arrive with their variables', async () => {
    const { container } = await signedIn('u-demo');
    await container.notifier(feedProvider).getForYou();
    const results = container.read(feedProvider).results;
    // A post of somebody else, which is why the deletion below is expected to be recorded with
    // `deleted: false`.
    const post = postsOf(results).find((p) => p.userId !== 'u-demo')!;
    const ad = results.find((i): i is Ad => i instanceof Ad)!;

    await container.notifier(reactionProvider(new PostReactionParameter({ postId: post.id, count: 0 }))).reaction(1);
    await container
      .notifier(reactionProvider(new PostReactionParameter({ postId: post.id, count: 0 })))
      .reaction(undefined);
    await container.notifier(savedProvider(new SavedPostParameter({ postId: post.id, count: 0 }))).reaction(true);
    await container.notifier(savedProvider(new SavedPostParameter({ postId: post.id, count: 0 }))).reaction(undefined);
    await container.notifier(feedProvider).deletePost(post.id);
    // Each report is awaited before the next, which fixes the order view, complete, click that is
    // checked below.
    await container.notifier(adsProvider).viewAd(ad.advertisementId);
    await container.notifier(adsProvider).completeAd(ad.advertisementId);
    await container.notifier(adsProvider).clickAd(ad.advertisementId);
    const metrics = container.notifier(metricsProvider);
    metrics.addMetric(new MetricEntity({ postId: post.id, location: 'for_you', action: 'VIEW', duration: 3 }));
    metrics.addMetric(new MetricEntity({ postId: post.id, location: 'for_you', action: 'SHARE', duration: 4 }));
    await metrics.flush();
    // Waits until the flushed metrics show up in the server's record, so the snapshot taken next
    // holds them.
    await until(async () => (await received()).metrics.length > 0);

    const got = await received();
    expect(got.reactions).toEqual([
      { userId: 'u-demo', postId: post.id, reactionId: 1 },
      { userId: 'u-demo', postId: post.id, reactionId: null },
    ]);
    expect(got.saves).toEqual([
      { userId: 'u-demo', postId: post.id, saved: true },
      { userId: 'u-demo', postId: post.id, saved: false },
    ]);
    expect(got.deletions).toEqual([{ userId: 'u-demo', postId: post.id, deleted: false }]);
    expect(got.adReports.map((r) => `${r.report} ${r.adsId}`)).toEqual([
      `view ${ad.advertisementId}`,
      `complete ${ad.advertisementId}`,
      `click ${ad.advertisementId}`,
    ]);
    // One entry holding two metrics: the flush sends everything gathered so far in a single
    // request, in the order added.
    expect(got.metrics).toEqual([
      {
        userId: 'u-demo',
        metrics: [
          { postId: post.id, location: 'for_you', action: 'VIEW', duration: 3 },
          { postId: post.id, location: 'for_you', action: 'SHARE', duration: 4 },
        ],
      },
    ]);
  });

  it('"createPostSaved": "yes" fails the save without a message; the mark and count go back', async () => {
    const { container } = await signedIn('u-demo');
    await app.control('fail', { operation: 'CreatePostSaved', answer: 'createPostSaved yes' });
    const key = new SavedPostParameter({ postId: 'any', count: 2 });
    // The failed save does not reject, so a caller cannot learn of it from the promise; the state
    // and the log line checked below show it.
    await expect(container.notifier(savedProvider(key)).reaction(true)).resolves.toBeUndefined();
    // Back at the 2 the key started with, not the 3 that a counted save would leave.
    expect(container.read(savedProvider(key)).savedCount).toBe(2);
    expect(container.read(savedProvider(key)).savedState.value).toBeUndefined();
    expect(app.lines.some((l) => l.includes('createPostSaved'))).toBe(true);
  });
});

describe('another account', () => {
  it('after sign-out and another sign-in nothing of the first account shows, and its metrics are never sent', async () => {
    const { container, signIn } = await signedIn('u-demo');
    await container.notifier(feedProvider).getForYou();
    await container.notifier(followingProvider).getFollowing();
    const post = postsOf(container.read(feedProvider).results)[0];
    const first = new PostReactionParameter({ postId: post.id, count: 0 });
    await container.notifier(reactionProvider(first)).reaction(1);
    // Left unflushed on purpose: this is the metric that must not go out under the next account.
    container
      .notifier(metricsProvider)
      .addMetric(new MetricEntity({ postId: post.id, location: 'for_you', action: 'VIEW', duration: 2 }));

    await container.notifier(authNotifierProvider).logout();
    await signIn('u-ana');
    // The reset runs in a microtask queued by the listener in `signedIn`, so the test polls for
    // its effect before reading the other providers.
    await until(() => container.read(metricsProvider).metrics.length === 0);

    expect(container.read(feedProvider).results).toEqual([]);
    expect(container.read(followingProvider).results).toEqual([]);
    expect(container.read(metricsProvider).metrics).toEqual([]);
    // The same post seen by the next account starts from what its own answer says.
    const next = new PostReactionParameter({ postId: post.id, count: 7 });
    // A leftover of the first account would show its reaction 1 here.
    expect(container.read(reactionProvider(next)).reactionState.value).toBeUndefined();
    expect(container.read(reactionProvider(next)).reactionCount).toBe(7);
    // Had u-demo's metric survived the reset, this flush would send it and the record below would
    // not be empty.
    await container.notifier(metricsProvider).flush();
    expect((await received()).metrics).toEqual([]);
  });
});

describe('logs', () => {
  it('hold neither a token nor a media signature', async () => {
    const { container, token } = await signedIn('u-demo');
    // Forces a failed answer, so that error lines are among the logs searched.
    await app.control('fail', { operation: 'GetFeedForYou', answer: 'malformed element' });
    await container.notifier(feedProvider).getForYou();
    const signatures = postsOf(container.read(feedProvider).results)
      .flatMap((p) => p.media.map((m) => m.signature))
      .filter((s): s is string => !!s);
    // Without at least one signature the loop at the end would check nothing and still pass.
    expect(signatures.length).toBeGreaterThan(0);
    // The feed state's own text form is searched too, since it could end up in a log line.
    const text = [...app.lines, String(container.read(feedProvider))].join('\n');
    expect(text).not.toContain(token);
    for (const s of signatures) expect(text).not.toContain(s);
  });
});
