/** The text a page shows for a failed request: the server's error code looked up in the feature's table. */
import { NuvexaGraphqlError } from '../services/graphql/nuvexa_graphql_error';

/** Server error codes and the key of the text each one shows. */
export type ErrorTable<K extends string> = Readonly<Record<string, K>>;

export interface ErrorMessageOptions<K extends string> {
  /** The feature's texts: one for each key of the table, and "errorDefault" for every other failure. */
  texts: Readonly<Record<K | 'errorDefault', string>>;
  /**
   * Whether the server's code is compared without regard to letter case. Each table states its rule: some
   * servers' codes are matched exactly as sent, others in any case.
   */
  caseInsensitive: boolean;
}

/**
 * The text for `error`: the table's text for a GraphQL error whose code the table lists, "errorDefault" for
 * any other code and any other failure.
 */
export function errorMessageFor<K extends string>(
  error: unknown,
  table: ErrorTable<K>,
  { texts, caseInsensitive }: ErrorMessageOptions<K>,
): string {
  if (!(error instanceof NuvexaGraphqlError)) return texts.errorDefault;
  const code = caseInsensitive ? error.code.toLowerCase() : error.code;
  const entry = Object.keys(table).find((key) => (caseInsensitive ? key.toLowerCase() : key) === code);
  return entry === undefined ? texts.errorDefault : texts[table[entry]];
}
