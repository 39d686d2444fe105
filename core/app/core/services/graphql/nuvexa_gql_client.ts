/**
 * `NuvexaGqlClient`: every request to the main GraphQL server goes through `makeOperation`, which tries
 * `retries` + 1 times with waits of 1 s, 2 s … after each failed attempt, stops at once on an error whose level
 * is "CANCEL" or "NONE", and, when the server refuses the access token (an HTTP error whose GraphQL errors carry
 * "AUTH_ERROR"), has the session renew its tokens and goes on at once with the new one. A query is tried twice
 * by default; a mutation is sent once, since after a lost answer the server may have done the work: only an
 * operation that is safe to repeat (`idempotent`: it sets a value or marks something read) is tried again. A
 * mutation whose token was refused did nothing, so it goes once more with the renewed token. Each client has its own
 * normalising cache; a rebuilt connection starts with an empty one. Apollo and graphql's parser come with the
 * first operation (`graphqlEngine`), not with the start page: an engine that cannot be loaded fails the attempt
 * as an unreachable server does, and the next attempt loads it again.
 */
import type { ApolloClient, InMemoryCache } from '@apollo/client';
import type { TypePolicies } from '@apollo/client/cache';
import type { DocumentNode, GraphQLFormattedError } from 'graphql';

import type { Ref } from '@core/app/core/state';
import { lazyModule } from '@core/app/core/utils/lazy_module';
import { logger } from '@core/app/core/utils/logger';
import { type RetryPolicy, withRetry } from '@core/app/core/utils/retry';

import { redact, secretsOf } from '../redaction';
import { renewRefusedToken, type SessionRenewal } from '../session_renewal';
import { type FetchLike, type GraphqlAnswer, GraphqlServerFailure, type TransportContext } from './graphql_transport';
import { ErrorCode, getExtensionError, GraphQlOperation, NuvexaGraphqlError } from './nuvexa_graphql_error';
import { type FailureKind, failureKindOf, NuvexaError } from '@core/app/core/errors/nuvexa_error';

/** Apollo, its links and graphql's parser, loaded with the first operation. */
export const graphqlEngine = lazyModule('GraphQL engine', () => import('./apollo_engine'));

const typePolicies: TypePolicies = {};

/** The caches of the clients made so far (a feature whose code loads later still reaches them). */
const liveCaches = new Set<WeakRef<InMemoryCache>>();

/**
 * Cache rules of a feature's types (for example `keyFields: false` for nested objects whose ids are not unique
 * per parent). Call it where the feature's documents are declared; clients made before and after use the rules.
 */
export function registerTypePolicies(policies: TypePolicies): void {
  Object.assign(typePolicies, policies);
  for (const ref of [...liveCaches]) {
    const cache = ref.deref();
    if (cache) cache.policies.addTypePolicies(policies);
    else liveCaches.delete(ref);
  }
}

type Engine = Awaited<ReturnType<typeof graphqlEngine.load>>;

/** A client with an empty cache of the rules registered so far (and those registered later). */
function newApolloClient(engine: Engine, url: string, fetch: FetchLike | undefined, token: string | undefined) {
  const client = engine.newApolloClient({ url, fetch, token, typePolicies: { ...typePolicies } });
  liveCaches.add(new WeakRef(client.cache as InMemoryCache));
  return client;
}

/**
 * Where a query may be answered from: 'cache-first' (the default) answers a repeated query from the cache;
 * 'network-only' always asks the server and keeps the answer in the cache; 'no-cache' always asks the server
 * and keeps nothing (queries without variables that hand out a new answer each time, such as a feed batch, and
 * every operation whose answer or variables hold a secret). A mutation always goes to the server: 'no-cache'
 * keeps its answer out of the cache, any other policy lets the cache keep it.
 */
export type QueryFetchPolicy = 'cache-first' | 'network-only' | 'no-cache';

export interface MakeOperationOptions {
  /** A query returns the data that comes with GraphQL errors (and no data instead of failing). */
  ignoreErrors?: boolean;
  /**
   * Where a query's answer may come from (default 'cache-first'); for a mutation, which always goes to the
   * server, 'no-cache' keeps its answer out of the cache.
   */
  fetchPolicy?: QueryFetchPolicy;
  /**
   * Further attempts after the first: by default 1 for a query and for an `idempotent` mutation, 0 for any
   * other mutation.
   */
  retries?: number;
  /**
   * A mutation that is safe to repeat (setting a value, marking something read): tried again like a query.
   * Never for one that creates something, toggles or moves value: a repeat after a lost answer would do it twice.
   */
  idempotent?: boolean;
  variables?: Record<string, unknown>;
}

export type OperationData = Record<string, unknown>;

export interface INuvexaGqlClient {
  readonly baseUrl: string;
  createClient(token?: string): void;
  makeOperation(
    document: string,
    operation: GraphQlOperation,
    options?: MakeOperationOptions,
  ): Promise<OperationData | undefined>;
  getExtensionError(error: GraphQLFormattedError): NuvexaGraphqlError;
}

export interface GqlClientOptions {
  /** How the client reaches the session holder; a client without it never renews a session (the plain one). */
  session?: (ref: Ref | undefined) => SessionRenewal;
  /** The HTTP transport (tests give a fake). */
  fetch?: FetchLike;
}

function redacted(error: NuvexaGraphqlError, secrets: readonly string[]): NuvexaGraphqlError {
  const reason = redact(error.reason, secrets);
  return reason === error.reason ? error : new NuvexaGraphqlError(reason, error.code, error.level);
}

/** An Apollo client with the engine it was made from. */
interface Connection {
  engine: Engine;
  client: ApolloClient;
}

interface Outcome {
  data?: OperationData;
  error?: unknown;
}

interface Attempt {
  document: string;
  operation: GraphQlOperation;
  variables: Record<string, unknown>;
  ignoreErrors: boolean;
  fetchPolicy: QueryFetchPolicy;
}

/**
 * A try that failed in a way worth another one; `renewed` when the session has just renewed the token,
 * `notSent` when the try ended before its request could leave (the engine did not load).
 */
class AttemptFailed extends NuvexaError {
  readonly renewed: boolean;
  readonly notSent: boolean;

  constructor(cause: unknown, { renewed, notSent = false }: { renewed: boolean; notSent?: boolean }) {
    super('The GraphQL request failed', { cause });
    this.name = 'AttemptFailed';
    this.renewed = renewed;
    this.notSent = notSent;
  }
}

/** How a try failed: "not sent" when it ended before its request left, else as its failure says. */
function attemptKind(e: AttemptFailed): FailureKind {
  return e.notSent ? 'notSent' : failureKindOf(e.cause);
}

/**
 * `retries` + 1 tries; after failed try n a wait of n seconds (1 s, 2 s …), after the last one too; a try whose
 * token the session has just renewed is followed at once by the next.
 */
export function operationPolicy(retries: number): RetryPolicy {
  return {
    attempts: retries + 1,
    delay: (attempt, error) => (error instanceof AttemptFailed && error.renewed ? 0 : attempt * 1000),
    shouldRetry: (error) => error instanceof AttemptFailed,
    waitAfterLast: true,
  };
}

export class NuvexaGqlClient implements INuvexaGqlClient {
  private token?: string;
  private current?: Promise<Connection>;

  constructor(
    private readonly ref: Ref | undefined,
    readonly baseUrl: string,
    token?: string,
    private readonly options: GqlClientOptions = {},
  ) {
    this.createClient(token);
  }

  /** A new connection (with an empty cache) in place of the old one; with a token, every request carries it. */
  createClient(token?: string): void {
    this.token = token;
    this.current = undefined;
  }

  /**
   * The current connection: its Apollo client is made with its first operation, once the engine is there. A
   * failed load leaves no connection behind, so the next operation loads the engine again.
   */
  private connection(): Promise<Connection> {
    if (!this.current) {
      const token = this.token;
      const made = graphqlEngine
        .load()
        .then((engine) => ({ engine, client: newApolloClient(engine, this.baseUrl, this.options.fetch, token) }));
      made.catch(() => {
        if (this.current === made) this.current = undefined;
      });
      this.current = made;
    }
    return this.current;
  }

  getExtensionError(error: GraphQLFormattedError): NuvexaGraphqlError {
    return getExtensionError(error);
  }

  async makeOperation(
    document: string,
    operation: GraphQlOperation,
    {
      ignoreErrors = false,
      idempotent = false,
      retries = operation === GraphQlOperation.query || idempotent ? 1 : 0,
      variables = {},
      fetchPolicy = 'cache-first',
    }: MakeOperationOptions = {},
  ): Promise<OperationData | undefined> {
    // Whether a failed try may have reached the server: then the call as a whole was not "not sent".
    let sentBefore = false;
    let sentNow = false;
    const tryOnce = async () => {
      sentBefore ||= sentNow;
      try {
        return await this.attempt({ document, operation, variables, ignoreErrors, fetchPolicy });
      } catch (e) {
        sentNow = !(e instanceof AttemptFailed && attemptKind(e) === 'notSent');
        throw e;
      }
    };
    try {
      try {
        return await withRetry(tryOnce, operationPolicy(retries));
      } catch (e) {
        // A single try refused for its token reached no work: it goes once more with the renewed token.
        if (retries === 0 && e instanceof AttemptFailed && e.renewed)
          return await withRetry(tryOnce, operationPolicy(0));
        throw e;
      }
    } catch (e) {
      if (!(e instanceof AttemptFailed)) throw e;
      const last = e.cause;
      const graphqlErrors = graphqlEngine.current()?.CombinedGraphQLErrors;
      if (graphqlErrors?.is(last) && last.errors.length > 0) {
        throw redacted(getExtensionError(last.errors[0]), secretsOf(variables, this.token));
      }
      const kind = attemptKind(e);
      throw NuvexaGraphqlError.somethingWentWrong(last, kind === 'notSent' && sentBefore ? 'noAnswer' : kind);
    }
  }

  /**
   * One try. A failure worth another try comes back as `AttemptFailed`; a final one (level "CANCEL" or "NONE",
   * a refusal that cannot be renewed, the session's failure to renew) is thrown as it is.
   */
  private async attempt({
    document,
    operation,
    variables,
    ignoreErrors,
    fetchPolicy,
  }: Attempt): Promise<OperationData | undefined> {
    const sentWith = this.token;
    const secrets = secretsOf(variables, sentWith);
    let connection: Connection;
    try {
      connection = await this.connection();
    } catch (e) {
      throw new AttemptFailed(e, { renewed: false, notSent: true });
    }
    const { engine } = connection;
    const query = engine.parseDocument(document);
    const name = engine.operationNameOf(query);
    const outcome = await this.send(connection, { query, operation, variables, ignoreErrors, fetchPolicy });
    if (outcome.error === undefined) return outcome.data;
    const error = outcome.error;

    if (error instanceof GraphqlServerFailure) {
      for (const e of error.graphQLErrors) {
        if (!e.extensions) continue;
        logger.debug(`Extensions are ${redact(JSON.stringify(e.extensions), secrets)}`);
        if (e.extensions.code !== ErrorCode.authError) continue;
        const session = this.options.session?.(this.ref);
        // The session's own exchange never starts another exchange.
        if (!session || name === 'Refresh') throw redacted(getExtensionError(e), secrets);
        await renewRefusedToken(session, this, sentWith);
        throw new AttemptFailed(error, { renewed: true });
      }
    } else if (engine.CombinedGraphQLErrors.is(error)) {
      for (const e of error.errors) {
        const failure = redacted(getExtensionError(e), secrets);
        logger.error(`GraphQL error in ${name ?? 'an operation'}: ${failure.message}`);
        if (failure.isFinal) throw failure;
      }
    }
    throw new AttemptFailed(error, { renewed: false });
  }

  /**
   * One attempt. An answer that came from the server is handed back as received, not as re-read from the
   * cache: normalising merges objects that share a type and id, which would change what the server sent.
   */
  private async send(
    { engine, client }: Connection,
    { query, operation, variables, ignoreErrors, fetchPolicy }: Omit<Attempt, 'document'> & { query: DocumentNode },
  ): Promise<Outcome> {
    let received: GraphqlAnswer | undefined;
    const context: TransportContext = {
      onAnswer: (answer) => {
        received = answer;
      },
    };
    const dataOf = (fromApollo: OperationData | null | undefined): OperationData | undefined =>
      (received ? received.data : fromApollo) ?? undefined;
    try {
      if (operation === GraphQlOperation.query) {
        const result = await client.query<OperationData>({
          query,
          variables,
          context,
          fetchPolicy,
          errorPolicy: ignoreErrors ? 'all' : 'none',
        });
        if (result.error) {
          // With ignoreErrors the answer's GraphQL errors are dropped and its data (if any) kept.
          if (ignoreErrors && engine.CombinedGraphQLErrors.is(result.error)) return { data: dataOf(result.data) };
          return { error: result.error };
        }
        return { data: dataOf(result.data) };
      }
      const result = await client.mutate<OperationData>({
        mutation: query,
        variables,
        context,
        errorPolicy: 'none',
        fetchPolicy: fetchPolicy === 'no-cache' ? 'no-cache' : 'network-only',
      });
      if (result.error) return { error: result.error };
      return { data: dataOf(result.data) };
    } catch (e) {
      return { error: e };
    }
  }

  toString(): string {
    return `NuvexaGqlClient(baseUrl: ${this.baseUrl})`;
  }
}
