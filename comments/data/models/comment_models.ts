/**
 * The comment records: a comment, a reply, their counters and author, a page of either, and the answer of a
 * create. Each is read from the server's JSON map through one zod schema (a missing required key or a value of
 * another kind fails the whole page), and written back with the same keys. `publishStatus` and `assetEntity`
 * are local: never read nor written.
 */
import { z } from '@core/app/core/utils/zod';

import type { GalleryItem } from '@core/app/core/shared/media/gallery_item';
import { DataClass, optional, schemaFields } from '@core/app/core/utils/data_class';

import { GifRecord } from './gif_record';
import { readAnswer } from '@core/app/core/errors';

const whole = z.number().int();
const text = z.string();
const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);
const optionalWhole = whole.nullish().transform((v) => v ?? undefined);

/** "" read from the server or published; "PUBLISHING" while it is sent; "ERROR" when sending failed. */
export type PublishStatus = '' | 'PUBLISHING' | 'ERROR';

export const PublishStatuses = { done: '', publishing: 'PUBLISHING', error: 'ERROR' } as const;

/** The kinds of comment the sheet sends as `commentType`. */
export const CommentKinds = {
  text: 'TEXT',
  gif: 'GIF',
  textAndImage: 'TEXT_AND_IMAGE',
  image: 'IMAGE',
  audio: 'AUDIO',
} as const;
export type CommentKind = (typeof CommentKinds)[keyof typeof CommentKinds];

export const countsSchema = z.object({
  reactionsCount1: whole,
  reactionsCount2: whole,
  reactionsCount3: whole,
  reactionsCount4: whole,
  reactionsCount5: whole,
  reactionsCount6: whole,
  repliesCount: whole,
});

export class CountsModel extends DataClass('CountsModel', { ...schemaFields(countsSchema) }) {
  static get zero(): CountsModel {
    return new CountsModel({
      reactionsCount1: 0,
      reactionsCount2: 0,
      reactionsCount3: 0,
      reactionsCount4: 0,
      reactionsCount5: 0,
      reactionsCount6: 0,
      repliesCount: 0,
    });
  }

  /** The like count a row shows: the six reaction counts together. */
  get likes(): number {
    return (
      this.reactionsCount1 +
      this.reactionsCount2 +
      this.reactionsCount3 +
      this.reactionsCount4 +
      this.reactionsCount5 +
      this.reactionsCount6
    );
  }

  toJson(): z.input<typeof countsSchema> {
    return { ...this.toFields() };
  }
}

export const profileSchema = z.object({
  id: text,
  names: text,
  photo: optionalText,
  photoHash: optionalText,
  privacy: z.boolean(),
  username: text,
  verified: z.boolean(),
});

export class ProfileModel extends DataClass('ProfileModel', { ...schemaFields(profileSchema) }) {
  /** The fields in their order, the absent photo and hash as null. */
  toJson(): Record<string, unknown> {
    return { ...this.toFields(), photo: this.photo ?? null, photoHash: this.photoHash ?? null };
  }
}

const commonShape = {
  counts: countsSchema.transform((c) => new CountsModel(c)),
  createdAt: text,
  description: optionalText,
  gif: optionalText,
  hasReaction: optionalWhole,
  id: text,
  image: optionalText,
  postId: text,
  profile: profileSchema.transform((p) => new ProfileModel(p)),
  userId: text,
};

export const commentSchema = z.object({ audio: optionalText, ...commonShape });
export const commentReplySchema = z.object({ audio: optionalText, commentId: text, ...commonShape });

const local = { publishStatus: '' as PublishStatus, assetEntity: optional<GalleryItem>() };

function commonJson(m: CommentModel | CommentReplyModel): Record<string, unknown> {
  return {
    counts: m.counts.toJson(),
    createdAt: m.createdAt,
    description: m.description ?? null,
    gif: m.gif ?? null,
    hasReaction: m.hasReaction ?? null,
    id: m.id,
    image: m.image ?? null,
    postId: m.postId,
    profile: m.profile.toJson(),
    userId: m.userId,
  };
}

/** The GIF record of a `gif` text; none when there is none or it does not read as one. */
function gifOf(gif: string | undefined): GifRecord | undefined {
  if (gif === undefined) return undefined;
  try {
    return GifRecord.fromJson(JSON.parse(gif));
  } catch {
    return undefined;
  }
}

export class CommentModel extends DataClass('CommentModel', { ...schemaFields(commentSchema), ...local }) {
  static fromJson(json: unknown): CommentModel {
    return new CommentModel(readAnswer(json, 'CommentModel', commentSchema));
  }

  /** A reply shown like a comment: every field but `commentId` (the local ones included). */
  static fromReply(reply: CommentReplyModel): CommentModel {
    const { commentId: _, ...fields } = reply.toFields();
    return new CommentModel(fields);
  }

  getGif(): GifRecord | undefined {
    return gifOf(this.gif);
  }

  toJson(): Record<string, unknown> {
    return { audio: this.audio ?? null, ...commonJson(this) };
  }
}

export class CommentReplyModel extends DataClass('CommentReplyModel', {
  ...schemaFields(commentReplySchema),
  ...local,
}) {
  static fromJson(json: unknown): CommentReplyModel {
    return new CommentReplyModel(readAnswer(json, 'CommentReplyModel', commentReplySchema));
  }

  toJson(): Record<string, unknown> {
    return { audio: this.audio ?? null, commentId: this.commentId, ...commonJson(this) };
  }
}

const nextPage = optionalText;

export const commentResultSchema = z.object({
  comments: z.array(commentSchema.transform((c) => new CommentModel(c))),
  nextPage,
});
export const commentReplyResultSchema = z.object({
  comments: z.array(commentReplySchema.transform((c) => new CommentReplyModel(c))),
  nextPage,
});

export class CommentResultModel extends DataClass('CommentResultModel', { ...schemaFields(commentResultSchema) }) {
  toJson(): Record<string, unknown> {
    return { comments: this.comments.map((c) => c.toJson()), nextPage: this.nextPage ?? null };
  }
}

export class CommentReplyResultModel extends DataClass('CommentReplyResultModel', {
  ...schemaFields(commentReplyResultSchema),
}) {
  toJson(): Record<string, unknown> {
    return { comments: this.comments.map((c) => c.toJson()), nextPage: this.nextPage ?? null };
  }
}

export const createCommentSchema = z.object({ status: text, message: text });

export class CreateCommentModel extends DataClass('CreateCommentModel', { ...schemaFields(createCommentSchema) }) {
  /** The server refused the create. */
  get refused(): boolean {
    return this.status === 'ERROR';
  }

  toJson(): z.input<typeof createCommentSchema> {
    return { status: this.status, message: this.message };
  }
}
