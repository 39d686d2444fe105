/** The feed's older repository: the removal of one's own post and the sponsored posts with their reports. */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { logger } from '@core/app/core/utils/logger';

import { Ad, adSchema } from '../data/ad_model';
import {
  adsClickDocument,
  completeAdsDocument,
  getAdsDocument,
  initViewAdsDocument,
  userPostsDeleteDocument,
} from '../data/feed_documents';

export interface FeedRepositoryInterface {
  removePost(postId: string): Promise<boolean>;
  getAds(options?: { pageSize?: number }): Promise<Ad[]>;
  initViewAds(adsId: string): Promise<boolean | undefined>;
  completeAds(adsId: string): Promise<boolean | undefined>;
  adsClick(adsId: string): Promise<boolean | undefined>;
}

// Anything but true reads as false: the server answers null for a post that is not one's own.
const removedAnswer = z.object({ userPostsDelete: z.boolean().nullish() });
/**
 * Stricter than the yes/no answers: a null list does not pass, and a single entry refused by
 * `adSchema` fails the whole list.
 */
const adsAnswer = z.object({ getAds: z.array(adSchema) });
/**
 * The key is computed, so one schema builder serves the three report mutations; a null or absent
 * value passes.
 */
const reportAnswer = (field: string) => z.object({ [field]: z.boolean().nullish() });

/**
 * No method catches errors, so a failed operation or an answer that cannot be read rejects the
 * promise, and the caller has to handle it.
 */
export class FeedRepository implements FeedRepositoryInterface {
  constructor(private readonly client: INuvexaGqlClient) {}

  async removePost(postId: string): Promise<boolean> {
    const data = await this.client.makeOperation(userPostsDeleteDocument, GraphQlOperation.mutation, {
      variables: { postId },
    });
    return readAnswer(data, 'userPostsDelete', removedAnswer).userPostsDelete === true;
  }

  /**
   * The `{}` default allows a call without arguments; `pageSize` is then sent as undefined. With
   * `no-cache` the sponsored posts are requested anew and not kept for later queries.
   */
  async getAds({ pageSize }: { pageSize?: number } = {}): Promise<Ad[]> {
    const data = await this.client.makeOperation(getAdsDocument, GraphQlOperation.query, {
      variables: { pageSize },
      fetchPolicy: 'no-cache',
    });
    const ads = readAnswer(data, 'getAds', adsAnswer).getAds.map((a) => new Ad(a));
    logger.fatal(`Ads received: ${ads.map((a) => a.advertisementId).join(', ') || 'none'}`);
    return ads;
  }

  initViewAds(adsId: string): Promise<boolean | undefined> {
    return this.report(initViewAdsDocument, 'initViewAds', adsId);
  }

  completeAds(adsId: string): Promise<boolean | undefined> {
    return this.report(completeAdsDocument, 'completeAds', adsId);
  }

  adsClick(adsId: string): Promise<boolean | undefined> {
    return this.report(adsClickDocument, 'adsClick', adsId);
  }

  /**
   * `field` picks both the schema and the value read from the answer, so it must be the name of
   * the mutation's result field in `document`.
   */
  private async report(document: string, field: string, adsId: string): Promise<boolean | undefined> {
    const data = await this.client.makeOperation(document, GraphQlOperation.mutation, { variables: { adsId } });
    const value = (readAnswer(data, field, reportAnswer(field)) as Record<string, boolean | null | undefined>)[field];
    // Turns null into undefined but keeps false, so a caller can tell a refusal from no answer;
    // `||` would merge the two.
    return value ?? undefined;
  }
}
