const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The packaged configuration file ".env.production" is an asset of the app.
config.resolver.assetExts.push('production', 'txt');
// The stand-in servers, the end-to-end tests and the scripts are not part of the app.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'scripts'].map((dir) => new RegExp(`^${root}/${dir}/.*`));

// zod's table of all its locales is reachable only as `z.locales`, which the app does not use (schemas take zod
// through core/app/core/utils/zod.ts); the web build replaces it with English alone.
const zodLocales = path.join(__dirname, 'node_modules', 'zod', 'v4', 'locales', 'index.js');
const zodLocalesStandIn = path.join(__dirname, 'core', 'app', 'core', 'utils', 'zod_locales.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath === zodLocales) {
    return { type: 'sourceFile', filePath: zodLocalesStandIn };
  }
  return resolved;
};

module.exports = config;
