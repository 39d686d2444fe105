/*
 * Builds the real route tree and compares it with the plain segment constants, so a top-level
 * route added on one side alone fails here.
 */
import { devPathPrefix } from './dev_routes';
import { buildRouteTree } from './route_tree';
import { devRouteSegment, topRouteSegments } from './top_segments';

// The route tree reaches pages whose native views do not exist under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('the top route segments the web server knows', () => {
  it('are the first segments of the route tree, the start route "/" aside', () => {
    const fromTree = buildRouteTree()
      .map((r) => r.path.split('/').filter((s) => s !== '')[0])
      .filter((s): s is string => s !== undefined);
    // Duplicates are removed from the tree's side only, so a segment listed twice in
    // `topRouteSegments` fails.
    expect([...topRouteSegments].sort()).toEqual([...new Set(fromTree)].sort());
    expect(buildRouteTree().some((r) => r.path === '/')).toBe(true);
  });

  it('name the development pages by their own prefix', () => {
    expect(`/${devRouteSegment}`).toBe(devPathPrefix);
  });
});
