/** Test controls of the stand-in: the log of received operations and the rules that fail or slow them. */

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

export class Controls {
  log: LoggedOperation[] = [];
  failRules: FailRule[] = [];
  delayRules: DelayRule[] = [];
  /** When false, the reachability address drops every connection without an answer (a network failure). */
  reachable = true;
  /** The status the reachability address answers with while reachable. */
  reachableStatus = 204;

  reset(): void {
    this.log = [];
    this.failRules = [];
    this.delayRules = [];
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
}
