/**
 * The records of an upload: the post's data and its media paths as sent, the endpoint's answer and the
 * post's status. `uploadDataJson` writes the "data" field of the forms with its keys in the server's order.
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';

export interface UploadDataEntity {
  readonly caption: string;
  readonly allowComments: boolean;
  readonly allowImageComments: boolean;
  readonly allowAudioComments: boolean;
  readonly allowPip: boolean;
  readonly allowDownload: boolean;
  /** The price of a private post; absent for a public one. */
  readonly price?: number;
  /** The tagged people's user ids, in tagging order. */
  readonly tags: readonly string[];
  /** The id of the sound a video was made with. */
  readonly audio?: string;
}

/**
 * A photo to send: its local path or address, and its file name where the address carries none (a browser's
 * blob address); the name, else the path, decides the part's file name and content type.
 */
export interface PhotoPath {
  readonly path: string;
  readonly name?: string;
}

export interface UploadImagesEntity extends UploadDataEntity {
  /** The photos to send, in picking order. */
  readonly paths: readonly PhotoPath[];
}

export interface UploadVideoEntity extends UploadDataEntity {
  readonly video: string;
  readonly preview: string;
}

/** The "data" field: exactly these keys, in this order. */
export function uploadDataJson(data: UploadDataEntity): string {
  return JSON.stringify({
    caption: data.caption,
    allow_comments: data.allowComments,
    allow_image_comments: data.allowImageComments,
    allow_audio_comments: data.allowAudioComments,
    allow_pip: data.allowPip,
    allow_download: data.allowDownload,
    private: data.price === undefined ? null : { price: data.price },
    location: null,
    tags: [...data.tags],
    audio: data.audio ?? null,
  });
}

const uploadResponseSchema = z.object({ post_id: z.string(), created_at: z.number().int() });

/** The upload endpoint's answer. */
export class UploadResponseEntity {
  constructor(
    readonly postId: string,
    readonly createdAt: number,
  ) {}

  /** Fails with `AnswerUnreadable` without a text "post_id" or a whole-number "created_at". */
  static fromJson(json: unknown, operation = 'upload'): UploadResponseEntity {
    const answer = readAnswer(json, operation, uploadResponseSchema);
    return new UploadResponseEntity(answer.post_id, answer.created_at);
  }

  toString(): string {
    return `UploadResponseEntity(postId: ${this.postId}, createdAt: ${this.createdAt})`;
  }
}

export const postStatusSchema = z.object({ error: z.boolean(), published: z.boolean() });

/** A post's publication status. */
export class PostStatusEntity {
  constructor(
    readonly error: boolean,
    readonly published: boolean,
  ) {}

  static fromJson(json: unknown): PostStatusEntity {
    const answer = readAnswer(json, 'userPostsStatus', postStatusSchema);
    return new PostStatusEntity(answer.error, answer.published);
  }

  toString(): string {
    return `PostStatusEntity(error: ${this.error}, published: ${this.published})`;
  }
}

/** One of the user's own posts as a lost upload answer needs it: who made it, its caption and when. */
export interface OwnPostEntity {
  readonly id: string;
  readonly userId: string;
  readonly caption: string;
  readonly createdAt: string;
}

export const ownPostsSchema = z.object({
  userPostsFeedV2: z.object({
    results: z.array(
      z.object({
        post: z.object({ id: z.string(), userId: z.string(), caption: z.string(), createdAt: z.string() }).nullish(),
      }),
    ),
  }),
});
