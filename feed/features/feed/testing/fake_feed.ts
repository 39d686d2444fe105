/** Scripted stand-ins of the feed's use cases for holder tests. */
import type { Ad } from '../data/ad_model';
import type { MetricEntity } from '../domain/entities/metric_entity';
import type { PostEntity } from '../domain/entities/post_entity';
import { DataByUserEntity } from '../domain/entities/data_by_user_entity';
import { UserFeedEntity } from '../domain/entities/user_feed_entity';
import type { Feed } from '../domain/use_cases/feed_use_case';
import type { FeedRepositoryInterface } from '../repositories/feed_repository';
import type { ReactionRepositoryInterface } from '../repositories/reaction_repository';

/** An answer: posts, or a failure to throw; a function gets the call's number (from 0). */
export type Scripted<T> = T | Error | ((call: number) => T | Error | Promise<T>);

/**
 * Picks the answer by how many calls came before. With the script [A, Error], the first call
 * resolves to A, the second rejects, and the third and later ones get the fallback.
 */
async function play<T>(script: Scripted<T>[], calls: unknown[], fallback: T): Promise<T> {
  const n = calls.length;
  // Recorded before the await below, so overlapping calls get different numbers and a failing call
  // is counted too.
  calls.push(n);
  const step = n < script.length ? script[n] : fallback;
  const value = typeof step === 'function' ? await (step as (call: number) => T | Error | Promise<T>)(n) : step;
  // Checked after a function step has been run and awaited, so an Error that a function returns
  // rejects just like one placed in the script directly.
  if (value instanceof Error) throw value;
  return value;
}

export class FakeFeed implements Feed {
  /**
   * Holds the numbers 0, 1, 2 and so on, one per call, so its length is the count of calls made.
   */
  forYouCalls: unknown[] = [];
  followingCalls: unknown[] = [];
  saved: string[] = [];
  unsaved: string[] = [];
  sentMetrics: (readonly MetricEntity[])[] = [];
  /**
   * Read at the moment of each call, so a test can replace it between calls, for instance with a
   * promise it settles later.
   */
  metricsAnswer: () => Promise<void> = async () => undefined;
  saveAnswer: () => Promise<boolean> = async () => true;

  constructor(
    public forYou: Scripted<PostEntity[]>[] = [],
    public following: Scripted<PostEntity[]>[] = [],
  ) {}

  getForYou(): Promise<PostEntity[]> {
    return play(this.forYou, this.forYouCalls, []);
  }

  getFollowing(): Promise<PostEntity[]> {
    return play(this.following, this.followingCalls, []);
  }

  /**
   * The id is recorded before the answer is asked for, so a rejected save still shows up in the
   * list of attempts.
   */
  savePost(postId: string): Promise<boolean> {
    this.saved.push(postId);
    return this.saveAnswer();
  }

  async deleteSavePost(postId: string): Promise<void> {
    this.unsaved.push(postId);
  }

  /**
   * Keeps the very array it was given, not a copy, so a caller that changes the array later
   * changes the record too.
   */
  metrics(metrics: readonly MetricEntity[]): Promise<void> {
    this.sentMetrics.push(metrics);
    return this.metricsAnswer();
  }

  /** The answers of the account flags' requests, in order (then flags false). */
  dataByUser: Scripted<DataByUserEntity>[] = [];
  dataByUserCalls: unknown[] = [];

  getDataByUser(): Promise<DataByUserEntity> {
    return play(this.dataByUser, this.dataByUserCalls, new DataByUserEntity({ otp: false, password: false }));
  }

  /** The pages of one user's posts and of the saved posts, and what each call asked for. */
  userFeedPages: Scripted<UserFeedEntity>[] = [];
  userFeedCalls: { userId: string | undefined; cursor: string | undefined }[] = [];
  savedPages: Scripted<UserFeedEntity>[] = [];
  savedCalls: (string | undefined)[] = [];

  userFeed(userId: string | undefined, cursor: string | undefined): Promise<UserFeedEntity> {
    // The count is taken before this call is recorded, so the first call is number 0.
    const n = this.userFeedCalls.length;
    this.userFeedCalls.push({ userId, cursor });
    // play reads the call's number from the length of the list it gets and pushes to it. A
    // throwaway list of length n keeps those numbers out of userFeedCalls, which holds the
    // arguments. On the third call n is 2, so play uses userFeedPages[2].
    return play(this.userFeedPages, Array.from({ length: n }), new UserFeedEntity({ results: [] }));
  }

  postsSaved(cursor: string | undefined): Promise<UserFeedEntity> {
    const n = this.savedCalls.length;
    this.savedCalls.push(cursor);
    // Same throwaway list as in userFeed, so savedCalls keeps cursors only.
    return play(this.savedPages, Array.from({ length: n }), new UserFeedEntity({ results: [] }));
  }
}

export class FakeFeedRepository implements FeedRepositoryInterface {
  adsCalls: { pageSize?: number }[] = [];
  removed: string[] = [];
  /**
   * Views, completions and clicks share one list, so a test can check their order relative to each
   * other as well as their ids.
   */
  reports: string[] = [];
  removeAnswer: () => Promise<boolean> = async () => true;

  constructor(public ads: Scripted<Ad[]>[] = []) {}

  removePost(postId: string): Promise<boolean> {
    this.removed.push(postId);
    return this.removeAnswer();
  }

  getAds(options: { pageSize?: number } = {}): Promise<Ad[]> {
    const n = this.adsCalls.length;
    // A call without arguments is recorded as an empty object, not as undefined.
    this.adsCalls.push(options);
    return play(this.ads, Array.from({ length: n }), []);
  }

  async initViewAds(adsId: string): Promise<boolean | undefined> {
    this.reports.push(`view ${adsId}`);
    return true;
  }

  async completeAds(adsId: string): Promise<boolean | undefined> {
    this.reports.push(`complete ${adsId}`);
    return true;
  }

  async adsClick(adsId: string): Promise<boolean | undefined> {
    this.reports.push(`click ${adsId}`);
    return true;
  }
}

export class FakeReactionRepository implements ReactionRepositoryInterface {
  sent: string[] = [];
  failing = false;
  /** Each request waits for this before it answers. */
  answer: () => Promise<void> = async () => undefined;

  /**
   * The request is logged at once, then held by answer. The failing flag is read only after that
   * wait, so a test can hold a request, look at the state in between and still decide whether it
   * fails.
   */
  async createReaction(postId: string, reactionId: number): Promise<void> {
    this.sent.push(`create ${postId} ${reactionId}`);
    await this.answer();
    if (this.failing) throw new Error('down');
  }

  async removeReaction(postId: string): Promise<void> {
    this.sent.push(`remove ${postId}`);
    await this.answer();
    if (this.failing) throw new Error('down');
  }
}
