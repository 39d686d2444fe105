/** The floor page is built from the app's own packages (node_modules of the project root). */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = path.join(__dirname, '..', '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
// The app's web fonts (assets/fonts/web).
config.resolver.assetExts.push('woff2');

module.exports = config;
