import { seedAds } from '../../fixtures/feed/ads';
import { seedPostId, seedPosts, seedSaves } from '../../fixtures/feed/posts';
import { batchSize, feedData } from './feed';
import { profileData } from './profile';
import { standInSuite } from '../../testing/standin_tests';

/**
 * Shared by both feed queries, so they ask for the same shape. The top-level relationship and the
 * one inside profile are separate fields, and the tests check both.
 */
const element = `
  id
  post {
    id userId caption location { lat lng description } allowComments allowImageComments allowAudioComments
    allowPip allowDownload private privateInfo { price } postType
    media {
      userId postId source blurHash abr preview portrait led width height duration
      thumbnail { large medium small } mediaType signature audio video
    }
    tags published ready createdAt
    counts {
      userId postId comments downloads pip reaction1 reaction2 reaction3 reaction4 reaction5 reaction6 shares shops
      views saves
    }
    music { id }
  }
  profile { id username names photo photoHash verified privacy relationship { id fromUser toUser } }
  reaction { id hasReaction saved }
  relationship { id fromUser toUser }
`;
const forYouQuery = `query GetFeedForYou { getFeedForYou { ${element} } }`;
const followingQuery = `query GetFeedFollowing { getFeedFollowing { ${element} } }`;
/**
 * The page size is a variable because the tests ask for two ads to see the list go round, and for
 * five to see the whole list at once.
 */
const adsQuery = `query GetAds($pageSize: Int) {
  getAds(pageSize: $pageSize) {
    advertisementId name title description button link cellphone createdAt
    campaign { profile { id username names photo photoHash verified privacy } }
    media { abr blurHash duration height led mediaType portrait mediaId preview source width thumbnail { large medium small } }
  }
}`;

const standIn = standInSuite();
let demo: string;
let ana: string;

// Tokens are taken anew before each test. Helpers and table rows must therefore read demo and ana
// when they run, not when the file is loaded.
beforeEach(() => {
  demo = standIn.token('u-demo');
  ana = standIn.token('u-ana');
});

/**
 * The default token is read at each call, so it is the current test's. Only a left-out or
 * undefined token falls back to demo; an explicit null is passed on as null.
 */
const gql = (query: string, variables: object = {}, token: string | null = demo) =>
  standIn.answer(query, variables, token);

/**
 * Returns the status instead of throwing on a refusal, so tests can check a 400 and its error
 * text. The answer must be JSON in both cases.
 */
async function control(path: string, body: object) {
  const res = await fetch(`${standIn.url}/__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const received = async () => (await fetch(`${standIn.url}/__standin/feed/received`)).json();

/**
 * Each normal call uses up one batch for that user. Errors are checked first, so a failed query
 * shows its own message and not a failed cast further down.
 */
async function forYouIds(token = demo): Promise<string[]> {
  const answer = await gql(forYouQuery, {}, token);
  expect(answer.errors).toBeUndefined();
  return (answer.data?.getFeedForYou as { post: { id: string } }[]).map((e) => e.post.id);
}

const like = (postId: string, reactionId = 1, token = demo) =>
  gql(
    'mutation CreatePostReaction($postId: ID!, $reactionId: Int!) { createPostReaction(postId: $postId, reactionId: $reactionId) }',
    { postId, reactionId },
    token,
  );
const unlike = (postId: string, token = demo) =>
  gql('mutation DeletePostReaction($postId: ID!) { deletePostReaction(postId: $postId) }', { postId }, token);
const save = (postId: string, token = demo) =>
  gql('mutation CreatePostSaved($postId: ID!) { createPostSaved(postId: $postId) }', { postId }, token);
const unsave = (postId: string, token = demo) =>
  gql('mutation DeleteSaved($postId: ID!) { deleteSaved(postId: $postId) }', { postId }, token);
/**
 * The variable is a UUID here, unlike the ID used by the other post mutations, so a malformed post
 * id is refused as a value before any post is looked up.
 */
const remove = (postId: string, token = demo) =>
  gql('mutation UserPostsDelete($postId: UUID!) { userPostsDelete(postId: $postId) }', { postId }, token);
const follow = (userId: string, token = demo) =>
  gql('mutation Follow($userId: String!) { follow(userId: $userId) }', { userId }, token);
const friendRequest = (userId: string, token = demo) =>
  gql('mutation FriendRequest($userId: String!) { friendRequest(userId: $userId) }', { userId }, token);

describe('For-You', () => {
  it('answers batches of 10 from the pool, the first post once more in the second batch, then nothing once, then again from the start', async () => {
    const pool = seedPosts.map((p) => p.id);
    expect(await forYouIds()).toEqual(pool.slice(0, batchSize));
    // The second batch is the rest of the pool plus its first post again, so a client meets a
    // duplicate across batches. The empty third batch marks the end once, and the fourth starts
    // over.
    expect(await forYouIds()).toEqual([...pool.slice(batchSize), pool[0]]);
    expect(await forYouIds()).toEqual([]);
    expect(await forYouIds()).toEqual(pool.slice(0, batchSize));
    // Each user has an own place in the pool.
    expect(await forYouIds(ana)).toEqual(pool.slice(0, batchSize));
  });

  it('answers the whole element shape as the viewer sees it', async () => {
    const answer = await gql(forYouQuery);
    expect(answer.errors).toBeUndefined();
    const items = answer.data?.getFeedForYou as any[];
    // Finds posts by seed number within this one batch, so each number used below has to fall
    // within the first ten answered.
    const byId = (n: number) => items.find((e) => e.post.id === seedPostId(n));
    const first = byId(1);
    expect(first.post).toMatchObject({
      userId: 'u-ana',
      postType: 'Video',
      location: { description: 'Monserrate, Bogotá' },
      music: { id: 'music-cumbia-01' },
      tags: 2,
      private: null,
      createdAt: '2026-12-24T18:30:00.000Z',
      counts: { postId: seedPostId(1), reaction1: 12 },
    });
    expect(first.post.media[0]).toMatchObject({ mediaType: 'VIDEO', width: 288, height: 512, duration: 4 });
    expect(first.post.media[0].audio).toMatch(/\/media\/feed\/audio_short\.m4a\?/);
    // The expiry and the signature are matched by form, since neither is a fixed text here: digits
    // for the expiry, then 64 hexadecimal digits.
    expect(first.post.media[0].signature).toMatch(/^media-expires=\d+; media-signature=[0-9a-f]{64}$/);
    expect(first.profile).toMatchObject({ id: 'u-ana', relationship: { fromUser: 'FOLLOW', toUser: 'FOLLOW' } });
    // The reaction's id is the viewer's id, not the post's. A post that is not saved shows null,
    // not false.
    expect(first.reaction).toEqual({ id: 'u-demo', hasReaction: 1, saved: null });
    expect(first.relationship).toEqual({ id: 'rel-u-demo-u-ana', fromUser: 'FOLLOW', toUser: 'FOLLOW' });
    // Another user's post that the viewer does not follow, priced and private.
    expect(byId(10).relationship.fromUser).toBe('');
    expect(byId(10).post).toMatchObject({ private: 1, privateInfo: { price: 5 } });
    expect(byId(10).post.media).toHaveLength(5);
    // The silent clip names no audio; the unfinished one is not ready.
    expect(byId(5).post.media[0].audio).toBeNull();
    expect(byId(9).post.ready).toBe(false);
    // Demo's own post has no relationship; a save shows as saved.
    expect(byId(8).relationship).toBeNull();
    expect(byId(6).reaction).toEqual({ id: 'u-demo', hasReaction: null, saved: true });
    // Two elements' reactions share one id: they are the viewer's marks, not entities of their own.
    expect(byId(2).reaction.id).toBe(byId(3).reaction.id);
  });

  it('answers the next N requests empty without moving on, when told to', async () => {
    expect((await control('feed/empty', { count: 2 })).status).toBe(200);
    expect(await forYouIds()).toEqual([]);
    expect(await forYouIds()).toEqual([]);
    // The two empty answers did not move the cursor, so the third request still gets the first
    // batch.
    expect(await forYouIds()).toEqual(seedPosts.slice(0, batchSize).map((p) => p.id));
  });

  it('draws from a pool of up to 250 posts over the committed media', async () => {
    expect((await control('feed/pool', { size: 250 })).status).toBe(200);
    const seen: string[] = [];
    // Ends at the one empty batch that follows the whole pool. Reading on after it would start the
    // pool again and spoil the counts below.
    for (;;) {
      const batch = await forYouIds();
      if (batch.length === 0) break;
      expect(batch.length).toBeLessThanOrEqual(batchSize);
      seen.push(...batch);
    }
    // 250 different posts plus the first one repeated make 251 answers, while the set counts the
    // repeat once.
    expect(seen).toHaveLength(251);
    expect(new Set(seen).size).toBe(250);
    // Generated ids must have the form of a version 4 UUID, the kind of value that the delete
    // mutation's variable takes.
    expect(seen.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-8[0-9a-f]{3}-[0-9a-f]{12}$/.test(id))).toBe(true);
  });

  it('puts the posts a test names first, in their order, the first again in the second batch', async () => {
    expect((await control('feed/first', { postIds: [seedPostId(13), seedPostId(10)] })).status).toBe(200);
    const first = await forYouIds();
    // The named posts 13 and 10 lead, then the pool goes on with post 1.
    expect(first.slice(0, 3)).toEqual([seedPostId(13), seedPostId(10), seedPostId(1)]);
    const second = await forYouIds();
    // Post 10 turns up once over both batches, so naming it moves it to the front without leaving
    // a copy at its usual place. Post 13 is the repeat, because it now comes first.
    expect([...first, ...second].filter((id) => id === seedPostId(10))).toEqual([seedPostId(10)]);
    expect(second).toContain(seedPostId(13));
  });

  // The text '10' is refused although it reads as a number in range, so the size must be a real
  // whole number.
  it.each([[251], [-1], [2.5], ['10']])('refuses a pool size of %p', async (size) => {
    const res = await control('feed/pool', { size });
    expect(res.status).toBe(400);
    expect(res.body.error).toContain('from 0 to 250');
  });
});

describe('the feed controls', () => {
  // Sends the body as it stands. The control helper turns its argument into JSON, so it could not
  // send the broken text "not json".
  const raw = (path: string, body: string) =>
    fetch(`${standIn.url}/__standin/feed/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });

  it.each([
    ['empty', 'not json'],
    ['empty', '[1]'],
    ['empty', '{"operation":"getAds"}'],
    ['empty', '{"count":-1}'],
    ['pool', 'not json'],
    ['media', 'not json'],
    ['media', '{"withoutLength":5}'],
    ['first', '{"postIds":"x"}'],
    ['first', '{"postIds":[1]}'],
  ])('%s refuses the body %s with 400 and changes nothing', async (path, body) => {
    expect((await raw(path, body)).status).toBe(400);
    const data = feedData(standIn.store);
    // Reads the four settings from the store, because a 400 alone would not show that a refused
    // body left them at their starting values.
    expect([data.emptyAnswers, data.poolSize, data.media.withoutLength, data.forYouFirst]).toEqual([
      { getFeedForYou: 0, getFeedFollowing: 0 },
      seedPosts.length,
      null,
      [],
    ]);
  });

  it('makes the next answers of Following empty when asked for it', async () => {
    await control('feed/empty', { operation: 'getFeedFollowing', count: 1 });
    expect((await gql(followingQuery)).data?.getFeedFollowing).toEqual([]);
    // The empty answer was asked for Following alone, so For-You still gives a full batch. The
    // next Following request is normal again, as the count was 1.
    expect(await forYouIds()).toHaveLength(batchSize);
    expect((await gql(followingQuery)).data?.getFeedFollowing.length).toBeGreaterThan(0);
  });
});

describe('Following', () => {
  it('answers the posts of followed authors not answered before, and follows change it', async () => {
    const following = async () =>
      ((await gql(followingQuery)).data?.getFeedFollowing as any[]).map((e) => [
        e.post.userId,
        e.relationship.fromUser,
      ]);
    // Demo follows Ana at the start, so the first answer holds her posts and no others. The second
    // is empty because those posts have now been answered.
    const anaPosts = seedPosts.filter((p) => p.userId === 'u-ana');
    expect(await following()).toEqual(anaPosts.map(() => ['u-ana', 'FOLLOW']));
    expect(await following()).toEqual([]);
    // Li is private: a follow is a friend request, and her posts stay out.
    expect((await follow('u-li')).data?.follow).toBe(true);
    // Still empty after the follow, since the pending request gives no access to Li's posts. The
    // stored kind is checked next to show that the follow did reach the store.
    expect(await following()).toEqual([]);
    expect(profileData(standIn.store).relationships.get('u-demo u-li')).toBe('FRIENDREQUEST');
  });

  it('answers at most 10 posts at a time', async () => {
    // The larger pool gives more followed posts than fit in one answer, so the limit itself is
    // what this test meets.
    await control('feed/pool', { size: 60 });
    const answer = await gql(followingQuery);
    expect(answer.data?.getFeedFollowing).toHaveLength(batchSize);
  });
});

describe('relationships', () => {
  // The requests are wrapped in functions because this table is built before beforeEach has set
  // the tokens. The keys read sender first, then receiver: "u-demo u-li" is Demo's side towards
  // Li.
  it.each([
    ['a follow of a public account', () => follow('u-demo', ana), 'u-ana u-demo', 'FOLLOW'],
    ['a follow of a private account', () => follow('u-li'), 'u-demo u-li', 'FRIENDREQUEST'],
    [
      'a friend request',
      () => friendRequest('u-ana', standIn.store.openSession('u-li').accessToken),
      'u-li u-ana',
      'FRIENDREQUEST',
    ],
  ])('%s', async (_, send, key, kind) => {
    const answer = await send();
    expect(answer.errors).toBeUndefined();
    expect(profileData(standIn.store).relationships.get(key)).toBe(kind);
  });

  it('shows the change on the profile', async () => {
    await friendRequest('u-li');
    const answer = await gql(
      'query ProfileById($id: ID) { profileById(id: $id) { id relationship { fromUser toUser } } }',
      {
        id: 'u-li',
      },
    );
    // Only the sender's side changes: fromUser shows the request, and toUser stays an empty text
    // because Li has done nothing towards Demo.
    expect(answer.data?.profileById.relationship).toEqual({ fromUser: 'FRIENDREQUEST', toUser: '' });
  });

  it.each([
    ['an unknown user', 'u-nobody', 'USER_NOT_FOUND'],
    ['oneself', 'u-demo', 'SAME_USER'],
  ])('refuses %s', async (_, userId, code) => {
    expect((await follow(userId)).errors?.[0].extensions?.code).toBe(code);
    expect((await friendRequest(userId)).errors?.[0].extensions?.code).toBe(code);
  });
});

describe('reactions and saves', () => {
  /** The viewer's marks and the counters of seed posts, from one For-You batch. */
  const marks = async (token: string, ...ns: number[]) => {
    const items = (await gql(forYouQuery, {}, token)).data?.getFeedForYou as any[];
    return ns.map((n) => {
      const item = items.find((e) => e.post.id === seedPostId(n));
      const { reaction1, reaction3, saves } = item.post.counts;
      return { reaction: item.reaction, reaction1, reaction3, saves };
    });
  };

  it('keeps each user their own marks and counts every user', async () => {
    expect((await like(seedPostId(2))).data?.createPostReaction).toBe(true);
    expect((await save(seedPostId(2))).data?.createPostSaved).toBe(true);
    // Saved twice on purpose: the repeat also answers true, but the saves counter checked below
    // stays at 1.
    expect((await save(seedPostId(2))).data?.createPostSaved).toBe(true);
    expect(await marks(demo, 2)).toEqual([
      {
        reaction: { id: 'u-demo', hasReaction: 1, saved: true },
        reaction1: 6,
        reaction3: 0,
        saves: 1,
      },
    ]);
    // Ana gets the same counters as Demo, but her own marks are null, so the marks are kept by
    // user and the counters by post.
    expect(await marks(ana, 2)).toEqual([
      {
        reaction: { id: 'u-ana', hasReaction: null, saved: null },
        reaction1: 6,
        reaction3: 0,
        saves: 1,
      },
    ]);
  });

  it('replaces a reaction, and takes back a reaction and a save', async () => {
    await like(seedPostId(1), 3); // demo had reaction 1 on it
    await unsave(seedPostId(6));
    // One call reads both posts, since a second would move Demo on to the next batch.
    const [one, six] = await marks(demo, 1, 6);
    // Post 1 started with 12 of reaction 1, Demo's among them. Changing to reaction 3 takes that
    // one away, leaving 11, and adds 1 to the other counter.
    expect(one).toMatchObject({ reaction: { hasReaction: 3 }, reaction1: 11, reaction3: 1 });
    expect(six).toMatchObject({ reaction: { hasReaction: null, saved: null }, saves: 0 });
    await unlike(seedPostId(1));
    expect(feedData(standIn.store).reactions.get('u-demo')?.has(seedPostId(1))).toBe(false);
    // Both steps are recorded in order, and taking a reaction back shows as a null reactionId. The
    // unsave before them is not in this list.
    expect((await received()).reactions).toEqual([
      { userId: 'u-demo', postId: seedPostId(1), reactionId: 3 },
      { userId: 'u-demo', postId: seedPostId(1), reactionId: null },
    ]);
  });

  it.each([
    ['a reaction to an unknown post', () => like('8c3e1f00-0000-4000-8000-00000000ffff'), 'POST_NOT_FOUND'],
    ['an unknown reaction', () => like(seedPostId(2), 9), 'INVALID_REACTION'],
    ['a save of an unknown post', () => save('nope'), 'POST_NOT_FOUND'],
  ])('refuses %s', async (_, send, code) => {
    expect((await send()).errors?.[0].extensions?.code).toBe(code);
  });
});

describe('deleting a post', () => {
  it('deletes only one’s own post, which then leaves the feeds', async () => {
    // Post 1 is Ana's, so Demo may not delete it. Both this and an unknown post answer false as
    // data, not as a GraphQL error.
    expect((await remove(seedPostId(1))).data?.userPostsDelete).toBe(false);
    expect((await remove('8c3e1f00-0000-4000-8000-00000000ffff')).data?.userPostsDelete).toBe(false);
    expect((await remove(seedPostId(8))).data?.userPostsDelete).toBe(true);
    expect(await forYouIds()).not.toContain(seedPostId(8));
    expect(await forYouIds(ana)).not.toContain(seedPostId(8));
    // Refused deletions are recorded as well, in the order sent, each with its outcome.
    expect((await received()).deletions.map((d: { deleted: boolean }) => d.deleted)).toEqual([false, false, true]);
  });

  it('refuses a post id that is no UUID', async () => {
    const answer = await remove('post-8');
    expect(answer.errors?.[0].message).toContain('UUID');
    // No deletion took place, so the malformed id was stopped before it could change the store.
    expect(feedData(standIn.store).deleted.size).toBe(0);
  });
});

describe('sponsored posts', () => {
  it('answers two ads a request, going on round the list', async () => {
    const ids = async () =>
      ((await gql(adsQuery, { pageSize: 2 })).data?.getAds as { advertisementId: string }[]).map(
        (a) => a.advertisementId,
      );
    const all = seedAds.map((a) => a.advertisementId);
    expect(await ids()).toEqual(all.slice(0, 2));
    expect(await ids()).toEqual(all.slice(2, 4));
    // With five ads and two a request, the third answer takes the last ad and then the first
    // again, so a full page is given even at the end of the list.
    expect(await ids()).toEqual([all[4], all[0]]);
  });

  it('carries the cases the sponsored post view must handle', async () => {
    const ads = (await gql(adsQuery, { pageSize: 5 })).data?.getAds as any[];
    // The rows vary what a view may trip over: one ad has four media, and the media type comes in
    // both upper and lower case.
    expect(ads.map((a) => [a.media.length, a.media[0].mediaType])).toEqual([
      [1, 'VIDEO'],
      [4, 'IMAGE'],
      [1, 'video'],
      [1, 'IMAGE'],
      [1, 'IMAGE'],
    ]);
    // These two links are not ordinary web addresses: one has spaces in its query and the other
    // has a script scheme. A view has to deal with both before opening them.
    expect(ads[3]).toMatchObject({ button: 'Whatsapp', link: 'https://wa.me/send?phone=57 300 123' });
    expect(ads[4].link).toMatch(/^javascript:/);
    expect(ads[0].media[0].preview).toMatch(/\/media\/feed\/preview\/clip_portrait\.mp4\?/);
  });

  it('accepts a completed viewing only after its start, and records every report', async () => {
    // Builds the field name from the operation name by lowering its first letter: "CompleteAds"
    // calls completeAds.
    const report = (op: string, adsId: string) =>
      gql(`mutation ${op}($adsId: String!) { ${op[0].toLowerCase()}${op.slice(1)}(adsId: $adsId) }`, { adsId });
    const answers = [];
    for (const [op, id] of [
      ['CompleteAds', 'ad-video-01'],
      ['InitViewAds', 'ad-video-01'],
      ['CompleteAds', 'ad-video-01'],
      ['AdsClick', 'ad-video-01'],
      ['AdsClick', 'ad-unknown'],
    ]) {
      const answer = await report(op, id);
      // The answer's field name differs from report to report, so its single value is taken by
      // position. Missing data gives undefined, which fails the comparison below.
      answers.push(Object.values(answer.data ?? {})[0]);
    }
    // The same completion is first false and then true, because the view start comes between them.
    // The last false is the click on an unknown ad.
    expect(answers).toEqual([false, true, true, true, false]);
    // All five reports are listed, including the two answered with false, so a refused report can
    // still be seen.
    expect((await received()).adReports.map((r: { report: string }) => r.report)).toEqual([
      'complete',
      'view',
      'complete',
      'click',
      'click',
    ]);
  });
});

describe('metrics', () => {
  it('records each list as sent', async () => {
    const metrics = [
      { postId: seedPostId(1), location: 'for_you', action: 'VIEW', duration: 5 },
      { postId: seedPostId(2), location: 'following', action: 'SHARE', duration: 2 },
    ];
    const answer = await gql('mutation Metrics($metrics: [PostMetrics!]) { metrics(metrics: $metrics) }', { metrics });
    expect(answer.data?.metrics).toBe(true);
    // The sender's id is added from the token, as the metrics sent carry none. The list is kept
    // whole, with its entries in order.
    expect((await received()).metrics).toEqual([{ userId: 'u-demo', metrics }]);
  });
});

describe('without a valid access token', () => {
  it.each([
    ['GetFeedForYou', forYouQuery, {}],
    ['GetFeedFollowing', followingQuery, {}],
    ['GetAds', adsQuery, { pageSize: 2 }],
    [
      'CreatePostSaved',
      'mutation CreatePostSaved($postId: ID!) { createPostSaved(postId: $postId) }',
      { postId: seedPostId(1) },
    ],
    ['Follow', 'mutation Follow($userId: String!) { follow(userId: $userId) }', { userId: 'u-ana' }],
  ])('%s is refused with 401 and changes nothing', async (_, query, variables) => {
    const answer = await gql(query, variables, 'at_nope');
    expect(answer.status).toBe(401);
    // No cursor exists for anyone, so the refused feed request did not even begin a place in the
    // pool.
    expect(feedData(standIn.store).forYouCursor.size).toBe(0);
    // Compared with the seed's own count and not with zero, because Demo has saves from the start.
    expect(feedData(standIn.store).saves.get('u-demo')?.size).toBe(
      seedSaves.filter((s) => s.userId === 'u-demo').length,
    );
  });
});

describe('bad answers of the fail control', () => {
  it('answers a feed with one malformed element among good ones', async () => {
    await control('fail', { operation: 'getFeedForYou', answer: 'malformed element' });
    const answer = await gql(forYouQuery);
    expect(answer.status).toBe(200);
    const items = answer.data?.getFeedForYou as any[];
    // The middle element is the bad one: 2.5 is no whole number, while the elements around it have
    // proper tag counts.
    expect(items.map((e) => e.post.tags)).toEqual([2, 2.5, 0]);
    // The good elements are whole: the same shape as a real answer.
    const real = ((await gql(forYouQuery)).data?.getFeedForYou as any[])[0];
    // The keys are sorted because only their presence matters, not their order. The comparison
    // works because the fail rule served one request and the second gets a real answer.
    expect(Object.keys(items[0]).sort()).toEqual(Object.keys(real).sort());
    expect(Object.keys(items[0].post).sort()).toEqual(Object.keys(real.post).sort());
    expect(Object.keys(items[0].profile).sort()).toEqual(Object.keys(real.profile).sort());
  });

  // These answers keep status 200 and carry wrong data instead, such as the text 'yes' where a
  // real save answers true, so a client cannot rely on the status alone.
  it.each([
    ['getAds null', 'getAds', adsQuery, { getAds: null }],
    [
      'createPostSaved yes',
      'createPostSaved',
      'mutation CreatePostSaved($postId: ID!) { createPostSaved(postId: $postId) }',
      { createPostSaved: 'yes' },
    ],
  ])('answers %s', async (name, operation, query, data) => {
    await control('fail', { operation, answer: name });
    // One variables object serves both rows, though each query declares just one of the two.
    const answer = await gql(query, { postId: seedPostId(1), pageSize: 2 });
    expect([answer.status, answer.data]).toEqual([200, data]);
  });

  it('refuses an unknown answer name, naming the known ones', async () => {
    const res = await control('fail', { operation: 'getAds', answer: 'nonsense' });
    expect(res.status).toBe(400);
    expect(res.body.error).toContain('getAds null');
  });
});
