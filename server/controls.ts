/**
 * Test controls of the stand-in: the log of received operations and the rules that fail, slow or drop them. A
 * dropped operation is done in full and then its answer never reaches the client: the connection is cut
 * (a transport failure) or held open without an answer (a time-out).
 */
import type { ServerResponse } from 'node:http';

import { corsHeaders } from './http';

export interface LoggedOperation {
  /** Where it was received: "/graphql" (the main server), "/chat/graphql" or "/chat/media". */
  endpoint?: string;
  /** The operation's name as sent ("Query", "Mutation", "Login", …). */
  operationName: string | null;
  /** The root fields it selects: what tells apart operations that share a name. */
  rootFields: string[];
  variables: Record<string, unknown>;
  /** The Authorization header as received, or null. */
  authorization: string | null;
  at: number;
  /** Time the stand-in spent answering, in ms (filled when the answer is sent). */
  serverMs?: number;
  status?: number;
  /** The work was done but its answer was dropped ("cut" or "hang"). */
  dropped?: DropRule['how'];
}

export interface FailRule {
  operation: string;
  remaining: number;
  /** Calls of the operation let through before the rule applies. */
  passFirst?: number;
  status: number;
  body?: unknown;
  /** A GraphQL domain error answered with HTTP 200. */
  error?: { reason: string; code: string; level: string };
}

export interface DelayRule {
  operation: string;
  remaining: number;
  /** Calls of the operation let through before the rule applies. */
  passFirst?: number;
  ms: number;
}

export interface DropRule {
  /** An operation name or root field, or a plain route's path ("/upload/post_images"). */
  operation: string;
  /** Only at this endpoint ("/graphql", "/chat/graphql", "/chat/media", a route's path); any when absent. */
  endpoint?: string;
  remaining: number;
  /** Calls of the operation let through before the rule applies. */
  passFirst?: number;
  /**
   * "cut": the connection ends after the answer's status line, before its headers; "hang": it stays open and
   * silent until a reset; "break": the answer's head arrives, then the connection ends inside its body. Both
   * cuts leave something of the answer first: a browser sends a request again by itself when a reused
   * connection ends before any byte of an answer, which would do the work twice.
   */
  how: 'cut' | 'hang' | 'break';
}

export class Controls {
  log: LoggedOperation[] = [];
  failRules: FailRule[] = [];
  delayRules: DelayRule[] = [];
  dropRules: DropRule[] = [];
  /** Answers held open by "hang" drops; a reset ends their connections. */
  private held = new Set<ServerResponse>();
  /** When false, the reachability address drops every connection without an answer (a network failure). */
  reachable = true;
  /** The status the reachability address answers with while reachable. */
  reachableStatus = 204;

  reset(): void {
    this.log = [];
    this.failRules = [];
    this.delayRules = [];
    this.dropRules = [];
    for (const res of this.held) res.socket?.destroy();
    this.held.clear();
    this.reachable = true;
    this.reachableStatus = 204;
  }

  private matches(rule: { operation: string }, op: Pick<LoggedOperation, 'operationName' | 'rootFields'>): boolean {
    return rule.operation === op.operationName || op.rootFields.includes(rule.operation);
  }

  /** The rule that applies to this call, counting down first the calls it lets through, then its own. */
  private take<R extends { operation: string; remaining: number; passFirst?: number }>(
    rules: R[],
    op: Pick<LoggedOperation, 'operationName' | 'rootFields'>,
  ): R | undefined {
    const rule = rules.find((r) => r.remaining > 0 && this.matches(r, op));
    if (!rule) return undefined;
    if ((rule.passFirst ?? 0) > 0) {
      rule.passFirst = (rule.passFirst ?? 0) - 1;
      return undefined;
    }
    rule.remaining--;
    return rule;
  }

  /** The fail rule for this operation, counting it down. */
  takeFailure(op: Pick<LoggedOperation, 'operationName' | 'rootFields'>): FailRule | undefined {
    return this.take(this.failRules, op);
  }

  takeDelay(op: Pick<LoggedOperation, 'operationName' | 'rootFields'>): number {
    return this.take(this.delayRules, op)?.ms ?? 0;
  }

  /** The drop rule for this call at `endpoint`, counting it down. */
  takeDrop(op: Pick<LoggedOperation, 'operationName' | 'rootFields'>, endpoint: string): DropRule | undefined {
    const here = this.dropRules.filter((r) => r.endpoint === undefined || r.endpoint === endpoint);
    return this.take(here, op);
  }

  /**
   * Drops the answer of a call whose work is done: the connection is destroyed (the client sees a network
   * failure), or held open without an answer until the next reset (the client times out).
   */
  dropAnswer(res: ServerResponse, how: DropRule['how']): void {
    if (how === 'cut') {
      // The answer's first line leaves before the cut: a browser resends a request whose reused connection
      // closed before any answer came (it takes it for a stale keep-alive), which would do the work twice.
      const socket = res.socket;
      if (socket) socket.end('HTTP/1.1 200 OK\r\n', () => socket.destroy());
      return;
    }
    if (how === 'break') {
      if (!res.headersSent) {
        res.writeHead(200, { ...corsHeaders, 'content-type': 'application/json', 'content-length': '4096' });
      }
      res.write('{', () => res.socket?.destroy());
      return;
    }
    this.held.add(res);
    res.once('close', () => this.held.delete(res));
  }
}
