/**
 * How a GraphQL endpoint of the stand-in takes one operation: it goes into the operation log, a delay rule
 * holds it, a fail rule answers in its place, and otherwise `answer` does; a drop rule then keeps the done
 * operation's answer from the client. The logged entry gets the status and the time the stand-in spent on it
 * (the rule's delay left out), or the kind of drop in place of the status.
 */
import type { ServerResponse } from 'node:http';

import { parse, type OperationDefinitionNode } from 'graphql';

import type { Controls, LoggedOperation } from './controls';
import { json, send } from './http';

/** A request's operation name (the given one, else its own) and its root fields; none when it does not parse. */
export function operationOf(query: string, operationName: string | null): { name: string | null; fields: string[] } {
  try {
    const doc = parse(query);
    const ops = doc.definitions.filter((d): d is OperationDefinitionNode => d.kind === 'OperationDefinition');
    const op = (operationName ? ops.find((o) => o.name?.value === operationName) : undefined) ?? ops[0];
    if (!op) return { name: operationName, fields: [] };
    const fields = op.selectionSet.selections.flatMap((s) => (s.kind === 'Field' ? [s.name.value] : []));
    return { name: operationName ?? op.name?.value ?? null, fields };
  } catch {
    return { name: operationName, fields: [] };
  }
}

export async function answerLogged(
  res: ServerResponse,
  controls: Controls,
  received: Omit<LoggedOperation, 'at' | 'status' | 'serverMs'>,
  answer: () => Response | Promise<Response>,
  started = Date.now(),
): Promise<void> {
  const entry: LoggedOperation = { ...received, at: started };
  controls.log.push(entry);
  const delay = controls.takeDelay(entry);
  if (delay > 0) await new Promise((r) => setTimeout(r, delay));
  const failure = controls.takeFailure(entry);
  let response: Response;
  if (failure?.error) {
    response = json(
      { data: null, errors: [{ message: failure.error.reason, extensions: failure.error }] },
      failure.status === 500 ? 200 : failure.status,
    );
  } else if (failure) {
    response = json(failure.body ?? { errors: [{ message: 'Internal Server Error' }] }, failure.status);
  } else {
    response = await answer();
    const drop = controls.takeDrop(entry, received.endpoint ?? '/graphql');
    if (drop) {
      entry.dropped = drop.how;
      entry.serverMs = Date.now() - started - delay;
      controls.dropAnswer(res, drop.how);
      return;
    }
  }
  entry.status = response.status;
  entry.serverMs = Date.now() - started - delay;
  await send(res, response);
}
