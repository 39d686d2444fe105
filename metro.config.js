const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The packaged configuration file ".env.production" is an asset of the app.
config.resolver.assetExts.push('production', 'txt');
// The web build's fonts (assets/fonts/web).
config.resolver.assetExts.push('woff2');
// The stand-in servers, the end-to-end tests and the scripts are not part of the app.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'scripts'].map((dir) => new RegExp(`^${root}/${dir}/.*`));

// Parts of zod that the app does not use, which the web build replaces (schemas take zod through
// core/app/core/utils/zod.ts): the table of all its locales (reachable only as `z.locales`) by English alone, and
// the JSON Schema conversions and the schema compiler (reachable only as `z.toJSONSchema`, `z.fromJSONSchema`,
// `z.compile` and the like) by stand-ins that fail clearly.
const zod = (...parts) => path.join(__dirname, 'node_modules', 'zod', 'v4', ...parts);
const utils = (file) => path.join(__dirname, 'core', 'app', 'core', 'utils', file);
const webStandIns = new Map([
  [zod('locales', 'index.js'), utils('zod_locales.ts')],
  ...[
    zod('core', 'to-json-schema.js'),
    zod('core', 'json-schema-processors.js'),
    zod('core', 'json-schema-generator.js'),
    zod('core', 'compile.js'),
    zod('classic', 'from-json-schema.js'),
  ].map((file) => [file, utils('zod_left_out.ts')]),
]);
// react-native-web's `Animated.FlatList` and `Animated.SectionList`, which the app does not use, by a stand-in that
// fails clearly: `Animated` alone would bring the whole virtualized list into the first screen.
const animatedLists = (file) =>
  path.join(
    __dirname,
    'node_modules',
    'react-native-web',
    'dist',
    'vendor',
    'react-native',
    'Animated',
    'components',
    file,
  );
for (const file of ['AnimatedFlatList.js', 'AnimatedSectionList.js']) {
  webStandIns.set(animatedLists(file), utils('animated_list_left_out.ts'));
}
// expo-modules-core's `uuid`, whose module throws and catches an error while it loads (naming a function through
// its read-only `name`): during the first script that makes the engine read the whole script again, a long task.
webStandIns.set(
  path.join(__dirname, 'node_modules', 'expo-modules-core', 'src', 'uuid', 'index.web.ts'),
  utils('uuid_web.ts'),
);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && webStandIns.has(resolved.filePath)) {
    return { type: 'sourceFile', filePath: webStandIns.get(resolved.filePath) };
  }
  return resolved;
};

module.exports = config;
