/**
 * What the web server tells the browser about the page, and which request paths it takes at all.
 *
 * - The content security policy names only the servers the deployment's configuration names (every address in
 *   the served ".env.production", the chat socket's also as ws:/wss:) and those of the build settings that the
 *   app reads beside it (the NEAR node, the GIF search), with the same fallbacks the app uses. No eval, no inline
 *   script (an inline script of the page is allowed by its hash only), nothing may frame the page.
 * - A path is judged as sent, split at "/" before any segment is decoded: a "." or ".." segment (also as "%2e")
 *   or a NUL is refused (400). A path whose first segment is no route of the app and that names no file of the
 *   build is a 404; inside a route an encoded "/" or "\" stays part of the text the route carries.
 */
import { createHash } from 'node:crypto';

import { devRouteSegment, topRouteSegments } from '../core/app/core/routes/top_segments';

/** The stand-in address that the build's chain settings fall back to (chain/constants/near_endpoints.ts). */
const buildStandIn = 'http://127.0.0.1:4000';

/** The build settings the app reads with the configuration: their values, or none. */
export interface BuildSettings {
  nearRpcUrls: readonly (string | undefined)[];
  gifSearchUrl: string | undefined;
}

export function buildSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  return {
    nearRpcUrls: [
      env.EXPO_PUBLIC_NEAR_RPC_URL,
      env.EXPO_PUBLIC_NEAR_TESTNET_RPC_URL,
      env.EXPO_PUBLIC_NEAR_BETANET_RPC_URL,
    ],
    gifSearchUrl: env.EXPO_PUBLIC_GIF_SEARCH_URL,
  };
}

/** The "KEY=value" lines of a configuration text (comments and blank lines left out). */
export function configValues(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    if (eq <= 0) continue;
    let value = trimmed.slice(eq + 1).trim();
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    values.set(trimmed.slice(0, eq).trim(), value);
  }
  return values;
}

/** The origin of an http(s) address; none for anything else. */
function webOrigin(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  if (!trimmed) return undefined;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

export interface PolicyInputs {
  /** The configuration text as served (after any rewrite); null when the deployment has none. */
  config: string | null;
  settings: BuildSettings;
  /** The page's inline scripts, allowed by their hashes. */
  inlineScripts?: readonly string[];
}

/** The Content-Security-Policy header's value. */
export function contentSecurityPolicy({ config, settings, inlineScripts = [] }: PolicyInputs): string {
  const values = configValues(config ?? '');
  const servers = new Set<string>();
  for (const value of values.values()) {
    const origin = webOrigin(value);
    if (origin) servers.add(origin);
  }
  const baseOrigin = webOrigin(values.get('BASE_URL'));
  for (const near of settings.nearRpcUrls) servers.add(webOrigin(near) ?? buildStandIn);
  const gif = webOrigin(settings.gifSearchUrl) ?? baseOrigin;
  if (gif) servers.add(gif);
  const sockets = new Set<string>();
  const socket = webOrigin(values.get('CHAT_SOCKET_URL'));
  if (socket) sockets.add(socketOrigin(socket));
  const list = (...items: Iterable<string>[]) => [...new Set(items.flatMap((i) => [...i]))].join(' ');
  const scriptHashes = inlineScripts.map((s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list(["'self'"], scriptHashes)],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', list(["'self'", 'data:', 'blob:'], servers)],
    ['media-src', list(["'self'", 'data:', 'blob:'], servers)],
    ['font-src', "'self' data:"],
    ['connect-src', list(["'self'", 'data:', 'blob:'], servers, sockets)],
    ['worker-src', "'self' blob:"],
    ['frame-src', list(["'self'"], servers)],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * Powerful features the app never uses are off; those it uses (the camera, the microphone, the clipboard, full
 * screen, the screen's wake lock while a video plays) stay its own.
 */
export const permissionsPolicy = [
  'accelerometer=()',
  'autoplay=(self)',
  'camera=(self)',
  'clipboard-read=(self)',
  'clipboard-write=(self)',
  'display-capture=()',
  'fullscreen=(self)',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'magnetometer=()',
  'microphone=(self)',
  'midi=()',
  'payment=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=(self)',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

/** The headers every answer carries beside its own. */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'content-security-policy': policy,
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': permissionsPolicy,
    'x-content-type-options': 'nosniff',
  };
}

/** The inline scripts of a page (`<script>` elements without a `src`), as the browser hashes them. */
export function inlineScriptsOf(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes, body] = match;
    if (/\bsrc\s*=/i.test(attributes ?? '')) continue;
    if (/\btype\s*=\s*["']?(application\/(ld\+)?json|importmap)/i.test(attributes ?? '')) continue;
    scripts.push(body ?? '');
  }
  return scripts;
}

export type PathVerdict =
  | { kind: 'refused'; reason: string }
  | { kind: 'file'; path: string }
  | { kind: 'route'; path: string }
  | { kind: 'unknown'; path: string };

export interface PathRules {
  /** Whether `path` (decoded) is a file of the build. */
  isFile(path: string): boolean;
  /** Whether the build has the development pages. */
  devRoutes: boolean;
}

/**
 * Judges a request target's path (the raw text before "?" or "#"). Segments are split before they are decoded,
 * so an encoded slash stays inside its segment and "%2e%2e" is a ".." all the same.
 */
export function judgePath(rawTarget: string, rules: PathRules): PathVerdict {
  let raw = rawTarget.split(/[?#]/, 1)[0] ?? '';
  // An absolute-form target ("http://host/path") names the path after its authority.
  const absolute = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(raw);
  if (absolute) raw = raw.slice(absolute[0].length) || '/';
  if (!raw.startsWith('/')) return { kind: 'refused', reason: 'The path must start with "/"' };
  const segments: string[] = [];
  for (const part of raw.slice(1).split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(part);
    } catch {
      return { kind: 'refused', reason: 'Bad request path' };
    }
    if (segment.includes('\0')) return { kind: 'refused', reason: 'The path holds a NUL' };
    if (segment === '.' || segment === '..') return { kind: 'refused', reason: 'The path holds a dot-segment' };
    segments.push(segment);
  }
  const first = segments[0] ?? '';
  const path = '/' + segments.join('/');
  if (segments.length === 1 && first === '') return { kind: 'route', path };
  // A file of the build is named by plain segments: an encoded slash or backslash names none.
  const plainSegments = segments.every((s) => !s.includes('/') && !s.includes('\\'));
  if (plainSegments && rules.isFile(path)) return { kind: 'file', path };
  if (topRouteSegments.includes(first) || (rules.devRoutes && first === devRouteSegment)) {
    return { kind: 'route', path };
  }
  return { kind: 'unknown', path };
}
