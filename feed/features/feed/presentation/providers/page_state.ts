import { AsyncValue } from '@core/app/core/state';

/** A request status without a value: data, loading, or error (with the error and its stack). */
export type PageState = AsyncValue<undefined>;

export const pageData = (): PageState => AsyncValue.data<undefined>(undefined);
export const pageLoading = (): PageState => AsyncValue.loading<undefined>();
export const pageError = (error: unknown): PageState =>
  AsyncValue.error<undefined>(error, error instanceof Error ? error.stack : new Error().stack);

/** A list's text form for logs: how many items and their ids, never the items (media addresses are signed). */
export function listText(items: readonly { id?: string; advertisementId?: string }[]): string {
  return `${items.length} items [${items.map((i) => i.id ?? `ad ${i.advertisementId}`).join(', ')}]`;
}

/** The fields of a list's state: the status of its last request and the items so far. */
export const listStateFields = <T>() => ({ pageState: pageData(), results: [] as readonly T[] });

/** The options of a list's state: its items' text form is `listText`. */
export const listStateOptions = { text: { results: listText } };
