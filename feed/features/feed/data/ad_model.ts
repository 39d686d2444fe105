/**
 * A sponsored post as the server sends it in a "getAds" list. Every key of the ad is required; its media
 * items follow the feed's reading rules (optional keys may be missing or null, integers whole).
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import { DataClass, schemaFields } from '@core/app/core/utils/data_class';

import { optionalKey, whole, writeJson } from './wire_json';

const adThumbnailSchema = z.object({ large: z.string(), medium: z.string(), small: z.string() });

const adMediaSchema = z.object({
  abr: optionalKey(z.string()),
  blurHash: z.string(),
  duration: whole,
  height: whole,
  led: optionalKey(z.string()),
  /** "VIDEO" marks a video ad. */
  mediaType: optionalKey(z.string()),
  portrait: optionalKey(z.string()),
  mediaId: optionalKey(z.string()),
  preview: optionalKey(z.string()),
  source: z.string(),
  width: whole,
  thumbnail: adThumbnailSchema,
});

const adProfileSchema = z.object({
  id: z.string(),
  names: z.string(),
  photo: optionalKey(z.string()),
  photoHash: optionalKey(z.string()),
  privacy: z.boolean(),
  username: z.string(),
  verified: z.boolean(),
});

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
export type AdThumbnailEntity = z.output<typeof adThumbnailSchema>;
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
