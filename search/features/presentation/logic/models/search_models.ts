/**
 * The people search's records: one person found (`ProfileModelSearch`), one answer (`DataModel` with its
 * `OptionsModel` and `PaginationModel`), the search holder's state (`SearchPageState`), and the history's entry
 * and state (`HistorySearchEntity`, `HistorySearchPageState`).
 *
 * A person or an entry whose required key is missing, null or of another type fails the whole answer with
 * `AnswerUnreadable` (naming the key, never a value). The JSON forms write every key in the order read, absent
 * optional values as null.
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import { AsyncValue } from '@core/app/core/state';
import { DataClass, schemaFields } from '@core/app/core/utils/data_class';

/** Missing or null reads as absent. */
const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

export const profileModelSearchSchema = z.object({
  names: z.string(),
  photo: optionalText,
  photoHash: optionalText,
  privacy: z.boolean(),
  userId: z.string(),
  username: z.string(),
  verified: z.boolean(),
});

export class ProfileModelSearch extends DataClass('ProfileModelSearch', { ...schemaFields(profileModelSearchSchema) }) {
  static fromJson(json: unknown): ProfileModelSearch {
    return new ProfileModelSearch(readAnswer(json, 'ProfileModelSearch', profileModelSearchSchema));
  }

  toJson(): Record<string, unknown> {
    return {
      names: this.names,
      photo: this.photo ?? null,
      photoHash: this.photoHash ?? null,
      privacy: this.privacy,
      userId: this.userId,
      username: this.username,
      verified: this.verified,
    };
  }
}

export const paginationModelSchema = z.object({ limit: z.number().int(), offset: z.number().int() });

export class PaginationModel extends DataClass('PaginationModel', { ...schemaFields(paginationModelSchema) }) {
  toJson(): Record<string, unknown> {
    return { limit: this.limit, offset: this.offset };
  }
}

export const optionsModelSchema = z.object({
  pagination: paginationModelSchema.nullish().transform((v) => (v ? new PaginationModel(v) : undefined)),
  total: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? undefined),
});

export class OptionsModel extends DataClass('OptionsModel', { ...schemaFields(optionsModelSchema) }) {
  toJson(): Record<string, unknown> {
    return { pagination: this.pagination?.toJson() ?? null, total: this.total ?? null };
  }
}

export const dataModelSchema = z.object({
  profiles: z.array(profileModelSearchSchema.transform((p) => new ProfileModelSearch(p))),
  options: optionsModelSchema.nullish().transform((v) => (v ? new OptionsModel(v) : undefined)),
});

/** One answer of the people search. Its options are kept, but paging goes by the number of people alone. */
export class DataModel extends DataClass('DataModel', { ...schemaFields(dataModelSchema) }) {
  static fromJson(json: unknown): DataModel {
    return new DataModel(readAnswer(json, 'DataModel', dataModelSchema));
  }

  toJson(): Record<string, unknown> {
    return { profiles: this.profiles.map((p) => p.toJson()), options: this.options?.toJson() ?? null };
  }
}

/** The first request of a text asks from position 1, at most 20; each answer moves both by 10. */
export const searchFirstOffset = 1;
export const searchFirstLimit = 20;
export const searchStep = 10;
/** An answer of fewer people than this was the last one. */
export const searchFullPage = 20;
/** How many people of the latest answer the search tab shows. */
export const shortListSize = 4;

export class SearchPageState extends DataClass('SearchPageState', {
  pageState: AsyncValue.data<void>(undefined),
  offset: searchFirstOffset,
  limit: searchFirstLimit,
  hasMoreResults: true,
  results: Object.freeze([]) as readonly ProfileModelSearch[],
  shortList: Object.freeze([]) as readonly ProfileModelSearch[],
}) {}

export const historySearchEntitySchema = z.object({
  description: z.string(),
  id: z.string(),
  userId: z.string(),
  profile: profileModelSearchSchema.nullish().transform((v) => (v ? new ProfileModelSearch(v) : undefined)),
});

/** One search the server keeps for the signed-in user; `profile` is set only on entries that name a person. */
export class HistorySearchEntity extends DataClass('HistorySearchEntity', {
  ...schemaFields(historySearchEntitySchema),
}) {
  static fromJson(json: unknown): HistorySearchEntity {
    return new HistorySearchEntity(readAnswer(json, 'HistorySearchEntity', historySearchEntitySchema));
  }

  toJson(): Record<string, unknown> {
    return {
      description: this.description,
      id: this.id,
      userId: this.userId,
      profile: this.profile?.toJson() ?? null,
    };
  }
}

export class HistorySearchPageState extends DataClass('HistorySearchPageState', {
  pageState: AsyncValue.data<void>(undefined),
  results: Object.freeze([]) as readonly HistorySearchEntity[],
}) {}
