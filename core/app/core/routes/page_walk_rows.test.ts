/**
 * The page walk's table (e2e/page_walk_rows.ts) names every route of the route tree exactly once: a new route
 * fails here until it has its row.
 */
import { walkFlows } from '../../../../e2e/page_walk_rows';
import { buildRouteTree } from './route_tree';
import type { AppRoute } from './router/route';

function routePatterns(routes: readonly AppRoute[], parent = '/'): string[] {
  return routes.flatMap((r) => {
    const full = r.path.startsWith('/') ? r.path : parent === '/' ? `/${r.path}` : `${parent}/${r.path}`;
    return [full, ...routePatterns(r.routes ?? [], full)];
  });
}

describe('the page walk', () => {
  const walked = walkFlows.flatMap((f) => f.rows.map((r) => r.route));
  const named = walked;

  it('names every route of the route tree, and nothing else', () => {
    expect([...named].sort()).toEqual([...routePatterns(buildRouteTree())].sort());
  });

  it('names each route once', () => {
    expect(named.filter((r, i) => named.indexOf(r) !== i)).toEqual([]);
  });
});
