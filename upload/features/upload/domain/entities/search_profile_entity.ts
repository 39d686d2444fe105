/**
 * `SearchProfileEntity`: a person who can be tagged in a post, as the people search answers them. Two records
 * stand for the same person when their `userId` is equal.
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import { DataClass, schemaFields } from '@core/app/core/utils/data_class';

/** Missing or null reads as absent. */
const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

export const searchProfileSchema = z.object({
  userId: z.string(),
  username: z.string(),
  names: z.string(),
  privacy: z.boolean(),
  verified: z.boolean(),
  photo: optionalText,
  photoHash: optionalText,
});

export class SearchProfileEntity extends DataClass('SearchProfileEntity', { ...schemaFields(searchProfileSchema) }) {
  /** Reads one person; a missing or mistyped one of the first five fields fails with `AnswerUnreadable`. */
  static fromJson(json: unknown): SearchProfileEntity {
    return new SearchProfileEntity(readAnswer(json, 'SearchProfileEntity', searchProfileSchema));
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      username: this.username,
      names: this.names,
      privacy: this.privacy,
      verified: this.verified,
      photo: this.photo ?? null,
      photoHash: this.photoHash ?? null,
    };
  }

  samePerson(other: SearchProfileEntity): boolean {
    return this.userId === other.userId;
  }
}
