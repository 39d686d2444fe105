const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The packaged configuration file ".env.production" is an asset of the app.
config.resolver.assetExts.push('production', 'txt');
// The stand-in servers, the end-to-end tests and the scripts are not part of the app.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'scripts'].map((dir) => new RegExp(`^${root}/${dir}/.*`));

module.exports = config;
