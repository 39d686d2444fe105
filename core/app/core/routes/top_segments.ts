/**
 * The first path segments of the app's routes ("/home/…" → "home"), for the web server that sends the app's page
 * for an address of the app and a 404 for anything else. It is plain data with no imports, so that the server
 * can read it without loading the app; route_tree.test.tsx checks it against the route tree.
 */
export const topRouteSegments: readonly string[] = ['splash', 'register', 'forgot_password', 'home'];

/** The development pages' segment (only builds with development pages have them). */
export const devRouteSegment = '__dev';
