/**
 * The route tree, checked once when the router is made: matching a location against it (depth first, in
 * declaration order, the whole path consumed) and building the location of a named route.
 */
import { buildLocation, normalizePath, type QueryInput } from './location';
import type { AppRoute } from './route';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export interface RouteMatch {
  readonly route: AppRoute;
  /** The concrete path matched up to and including this route. */
  readonly matchedLocation: string;
  readonly fullPath: string;
  /**
   * Values are collected from the top route down to this one, already decoded, so a child's match
   * also holds its ancestors' parameters.
   */
  readonly pathParameters: Readonly<Record<string, string>>;
}

export class RouteConfigError extends NuvexaError {
  constructor(message: string) {
    super(message);
    this.name = 'RouteConfigError';
  }
}

export class NoRouteError extends NuvexaError {
  constructor(readonly location: string) {
    super(`no routes for location: ${location}`);
    this.name = 'NoRouteError';
  }
}

interface Node {
  route: AppRoute;
  /** The full pattern's segments. */
  segments: string[];
  fullPath: string;
  children: Node[];
}

/**
 * Matches a whole segment and captures the name without its colon. It has no global flag, so
 * `exec` keeps no position between calls and the one object can be shared.
 */
const paramPattern = /^:([A-Za-z_][A-Za-z0-9_]*)$/;

/**
 * Empty pieces are dropped, so "/" gives no segments at all; a root route is therefore a prefix of
 * every path.
 */
function splitSegments(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function joinPaths(parent: string, child: string): string {
  if (parent === '/') return normalizePath(`/${child}`);
  return normalizePath(`${parent}/${child}`);
}

/**
 * Runs after the path has been split, so "a%2Fb" stays a single segment and yields "a/b". A
 * malformed escape such as "100%" makes `decodeURIComponent` throw and is kept as written.
 */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export class RouteTable {
  private readonly nodes: Node[];
  private readonly byName = new Map<string, Node>();

  constructor(routes: readonly AppRoute[]) {
    this.nodes = routes.map((r) => this.node(r, undefined));
  }

  private node(route: AppRoute, parent: Node | undefined): Node {
    const top = parent === undefined;
    if (top && !route.path.startsWith('/')) {
      throw new RouteConfigError(`A top-level route path must start with "/": "${route.path}"`);
    }
    if (!top && route.path.startsWith('/')) {
      throw new RouteConfigError(`A child route path must be relative: "${route.path}" under "${parent.fullPath}"`);
    }
    const fullPath = top ? normalizePath(route.path) : joinPaths(parent.fullPath, route.path);
    const segments = splitSegments(fullPath);
    // The full path includes the ancestors' segments, so a child "posts/:id" below "/users/:id" is
    // rejected too; otherwise the inner value would overwrite the outer one during matching.
    const names = new Set<string>();
    for (const s of segments) {
      const m = paramPattern.exec(s);
      if (s.startsWith(':') && !m) throw new RouteConfigError(`Bad path parameter "${s}" in "${fullPath}"`);
      if (m) {
        if (names.has(m[1])) throw new RouteConfigError(`Path parameter "${m[1]}" repeats in "${fullPath}"`);
        names.add(m[1]);
      }
    }
    // The node is created and its name registered before its children are built: they need its
    // full path, and a descendant reusing the name must find it taken.
    const node: Node = { route, segments, fullPath, children: [] };
    if (route.name !== undefined) {
      if (this.byName.has(route.name)) throw new RouteConfigError(`Two routes are named "${route.name}"`);
      this.byName.set(route.name, node);
    }
    node.children = (route.routes ?? []).map((c) => this.node(c, node));
    return node;
  }

  /** The chain of routes matched for `path` (top route first), or null when none matches. */
  match(path: string): RouteMatch[] | null {
    const segments = splitSegments(normalizePath(path));
    for (const node of this.nodes) {
      const chain = this.matchNode(node, segments, {});
      if (chain) return chain;
    }
    return null;
  }

  /**
   * Tries one subtree and answers null to make the caller try the next. Node segments hold the
   * full pattern, so each level compares from the first segment again. For "/users/7" against
   * "/users" with child ":id", the parent matches one segment, then the child matches both and
   * adds id "7".
   */
  private matchNode(node: Node, segments: string[], inherited: Record<string, string>): RouteMatch[] | null {
    if (node.segments.length > segments.length) return null;
    // Copied so that values from a branch that fails do not leak into its siblings.
    const params = { ...inherited };
    for (let i = 0; i < node.segments.length; i++) {
      const pattern = node.segments[i];
      const actual = segments[i];
      const m = paramPattern.exec(pattern);
      if (m) params[m[1]] = decodeSegment(actual);
      else if (pattern !== actual) return null;
    }
    const matched: RouteMatch = {
      route: node.route,
      matchedLocation: `/${segments.slice(0, node.segments.length).join('/')}`,
      fullPath: node.fullPath,
      pathParameters: params,
    };
    if (node.segments.length === segments.length) {
      // A route without a page matches only through a child that has one.
      if (node.route.builder) return [matched];
      // Children with longer patterns fail the length check, so only a child with an empty
      // relative path can match here.
      for (const child of node.children) {
        const rest = this.matchNode(child, segments, params);
        if (rest) return [matched, ...rest];
      }
      return null;
    }
    for (const child of node.children) {
      const rest = this.matchNode(child, segments, params);
      if (rest) return [matched, ...rest];
    }
    return null;
  }

  hasName(name: string): boolean {
    return this.byName.has(name);
  }

  /** The location of the route named `name`, with its path parameters filled in and the query appended. */
  namedLocation(name: string, pathParameters: Record<string, string> = {}, query?: QueryInput): string {
    const node = this.byName.get(name);
    if (!node) throw new RouteConfigError(`No route is named "${name}"`);
    const parts = node.segments.map((s) => {
      const m = paramPattern.exec(s);
      if (!m) return s;
      const value = pathParameters[m[1]];
      if (value === undefined) throw new RouteConfigError(`Missing path parameter "${m[1]}" for route "${name}"`);
      // Encoding keeps a "/" inside the value from adding a segment: id "a/b" in "/users/:id"
      // becomes "/users/a%2Fb", which `match` decodes back.
      return encodeURIComponent(value);
    });
    return buildLocation(`/${parts.join('/')}`, query);
  }
}
