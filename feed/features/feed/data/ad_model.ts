/**
 * A sponsored post as the server sends it in a "getAds" list. Every key of the ad is required; its media
 * items follow the feed's reading rules (optional keys may be missing or null, integers whole).
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import { DataClass, schemaFields } from '@core/app/core/utils/data_class';

import { mediaSchema, profileSchema, thumbnailSchema } from '../../../shared/entities/post_schemas';
import { optionalKey, writeJson } from './wire_json';

const media = mediaSchema.shape;

/** A post's media item as an ad carries it, in the order it writes it. */
const adMediaSchema = z.object({
  ...mediaSchema.pick({ abr: true, blurHash: true, duration: true, height: true, led: true }).shape,
  /** "VIDEO" marks a video ad. */
  mediaType: optionalKey(z.string()),
  portrait: media.portrait,
  mediaId: optionalKey(z.string()),
  preview: media.preview,
  source: media.source,
  width: media.width,
  thumbnail: media.thumbnail,
});

/** The advertiser: a post's author without the relationship. */
const adProfileSchema = profileSchema.omit({ relationship: true });

const adCampaignSchema = z.object({ profile: adProfileSchema });

export const adSchema = z.object({
  advertisementId: z.string(),
  name: z.string(),
  title: z.string(),
  description: z.string(),
  button: z.string(),
  link: z.string(),
  cellphone: z.string(),
  createdAt: z.string(),
  media: z.array(adMediaSchema),
  campaign: adCampaignSchema,
});

export type AdMediaEntity = z.output<typeof adMediaSchema>;
export type AdThumbnailEntity = z.output<typeof thumbnailSchema>;
export type AdProfileEntity = z.output<typeof adProfileSchema>;
export type AdCampaignEntity = z.output<typeof adCampaignSchema>;

export class Ad extends DataClass('Ad', { ...schemaFields(adSchema) }) {
  static fromJson(json: unknown): Ad {
    return new Ad(readAnswer(json, 'Ad', adSchema));
  }

  toJson(): Record<string, unknown> {
    return writeJson(adSchema, this.toFields());
  }

  /** Whether the ad is a video: its first media item's type is "VIDEO". */
  get isVideo(): boolean {
    return this.media[0]?.mediaType === 'VIDEO';
  }
}
