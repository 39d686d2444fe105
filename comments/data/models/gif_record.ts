/**
 * `GifRecord`: a GIF chosen in the GIF picker, as a GIF comment carries it (its JSON text is the comment's
 * `gif`): the GIF's id and title, the animated GIF and its WebP preview, each with address and size.
 */
import { z } from '@core/app/core/utils/zod';

import { DataClass, schemaFields } from '@core/app/core/utils/data_class';
import { readAnswer } from '@core/app/core/errors';

const gifImageSchema = z.object({
  url: z.string().min(1),
  width: z.number().int().nonnegative(),
  height: z.number().int().nonnegative(),
});

export type GifImage = z.output<typeof gifImageSchema>;

export const gifRecordSchema = z.object({
  id: z.string().min(1),
  title: z.string(),
  gif: gifImageSchema,
  preview: gifImageSchema,
});

export class GifRecord extends DataClass('GifRecord', { ...schemaFields(gifRecordSchema) }) {
  /** The record read from its JSON map; throws on a map that is not one. */
  static fromJson(json: unknown): GifRecord {
    return new GifRecord(readAnswer(json, 'GifRecord', gifRecordSchema));
  }

  /** The JSON map, keys in declaration order. */
  toJson(): z.input<typeof gifRecordSchema> {
    const image = (i: GifImage) => ({ url: i.url, width: i.width, height: i.height });
    return { id: this.id, title: this.title, gif: image(this.gif), preview: image(this.preview) };
  }

  /** The JSON text a GIF comment sends as its `gif`. */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
