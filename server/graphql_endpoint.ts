/**
 * "/graphql": every operation is logged with its name and root fields (operations share the names "Query" and
 * "Mutation", so the root fields tell them apart), then slowed or failed by the controls' rules, then answered
 * from the modules' schema.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { createYoga } from 'graphql-yoga';

import type { EvmStandIn } from './evm/evm_node';
import type { StandInContext } from './graphql/context';
import type { RouteContext } from './graphql/module';
import { buildStandInSchema } from './graphql/schema';
import type { Store } from './store';
import { toRequest } from './http';
import { answerLogged, operationOf } from './operation_log';

export type NodeHandler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => Promise<void>;

/** The GraphQL endpoint over the context of the running stand-in (known once its port is bound). */
export function graphqlEndpoint(context: () => RouteContext): NodeHandler {
  const yoga = createYoga<{ store: Store; evm: EvmStandIn }>({
    schema: buildStandInSchema(),
    graphqlEndpoint: '/graphql',
    maskedErrors: false,
    logging: false,
    landingPage: false,
    cors: false,
    context: ({ request, store, evm }) => {
      const auth = request.headers.get('authorization');
      const bearer = auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length).trim() || null : null;
      return { store, evm, bearer, request } satisfies StandInContext;
    },
  });

  return async (req, res, body) => {
    const { controls, store, baseUrl, evm } = context();
    const started = Date.now();
    let payload: { query?: string; operationName?: string | null; variables?: Record<string, unknown> } = {};
    try {
      const parsed: unknown = JSON.parse(body.toString('utf8') || '{}');
      if (parsed !== null && typeof parsed === 'object') payload = parsed as typeof payload;
    } catch {
      // yoga answers malformed bodies itself
    }
    const { name, fields } = operationOf(payload.query ?? '', payload.operationName ?? null);
    await answerLogged(
      res,
      controls,
      {
        endpoint: '/graphql',
        operationName: name,
        rootFields: fields,
        variables: payload.variables ?? {},
        authorization: (req.headers.authorization as string | undefined) ?? null,
      },
      () => yoga.fetch(toRequest(req, body, baseUrl), { store, evm }),
      started,
    );
  };
}
