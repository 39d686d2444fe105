/**
 * A slice of the stand-in: its schema types, the resolvers of its root fields and any plain HTTP routes. A feature
 * adds one module under modules/ and lists it in modules/index.ts.
 */
import type { GraphQLScalarType } from 'graphql';

import type { ChatStandIn } from '../chat/chat_standin';
import type { Controls } from '../controls';
import type { EvmStandIn } from '../evm/evm_node';
import type { NearStandIn } from '../near';
import type { Store } from '../store';
import type { StandInContext } from './context';

export type Resolver = (parent: unknown, args: any, ctx: StandInContext, info: unknown) => unknown;

export interface RouteContext {
  store: Store;
  controls: Controls;
  /** The stand-in's own base address, e.g. "http://127.0.0.1:4000". */
  baseUrl: string;
  /** The web app's address, which public pages link to ("http://127.0.0.1:8081" unless told otherwise). */
  appUrl: string;
  /** Files received by upload endpoints, served back under "/media/<name>". */
  uploads: Map<string, { type: string; bytes: Buffer }>;
  /** The NEAR node stand-in mounted at "/near". */
  near: NearStandIn;
  /** The EVM node mounted at "/evm" (started on first use). */
  evm: EvmStandIn;
  /** The chat service under "/chat" and its socket. */
  chat: ChatStandIn;
}

export interface StandInRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** An exact path, or a prefix when it ends with "/*". */
  path: string;
  handle(request: Request, ctx: RouteContext): Promise<Response> | Response;
}

export interface StandInModule {
  name: string;
  typeDefs: string;
  /** The resolvers of each type's fields, and the module's own scalars. */
  resolvers: Record<string, Record<string, Resolver | unknown> | GraphQLScalarType>;
  routes?: StandInRoute[];
}
