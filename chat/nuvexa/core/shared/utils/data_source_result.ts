/**
 * `resultRequest`: how the chat's data sources read an answer of the chat service. Data without errors is
 * handed back (no data is `DataNotFoundException`); among the errors, the first whose extensions carry the code
 * "FORBIDDEN" is `UnauthorisedException`; any other failure, a transport failure included, is
 * `BadRequestException`.
 */
import type { GraphQLFormattedError } from 'graphql';

import { BadRequestException, DataNotFoundException, UnauthorisedException } from '../global_exceptions';

/** One answer of the chat client, as received. */
export interface ChatAnswer {
  data?: Record<string, unknown> | null;
  /** The answer's GraphQL errors, in order. */
  errors?: readonly GraphQLFormattedError[];
  /** Set when no usable answer came back (no connection, an HTTP failure, a body that is not JSON). */
  transportError?: unknown;
}

export const DataSourceResult = {
  resultRequest(result: ChatAnswer): Record<string, unknown> {
    const errors = result.errors ?? [];
    if (errors.length === 0 && result.transportError === undefined) {
      if (!result.data) throw new DataNotFoundException();
      return result.data;
    }
    if (errors.some((e) => e.extensions?.code === 'FORBIDDEN')) throw new UnauthorisedException();
    throw new BadRequestException();
  },
};
