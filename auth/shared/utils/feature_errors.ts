/**
 * The error mapping of the sign-in, the sign-up and the recovery: each feature's `getErrorMessage` gives the
 * text of a failure, looked up by the server's code in the feature's table (`errorDefault` for the rest).
 */
import { errorMessageFor, type ErrorTable } from '@core/app/core/errors';

export interface FeatureErrors<T> {
  getErrorMessage(error: unknown, texts: T): string;
}

/** The keys of the texts that a table can name: all but the default. */
type TableKey<T> = Exclude<keyof T & string, 'errorDefault'>;

/** The mapping over `codes` (server code to text key), comparing codes in any letter case or exactly as sent. */
export function featureErrors<T extends Readonly<Record<keyof T, string>> & { readonly errorDefault: string }>(
  codes: ErrorTable<TableKey<T>>,
  caseInsensitive: boolean,
): FeatureErrors<T> {
  return {
    getErrorMessage: (error, texts) => errorMessageFor(error, codes, { texts, caseInsensitive }),
  };
}
