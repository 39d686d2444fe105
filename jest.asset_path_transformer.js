/**
 * A packaged file as its path from the project root ("/assets/fonts/web/DMSans-400-latin.woff2"), which
 * expo-asset takes for the file's address: tests see which file a module names.
 */
const path = require('node:path');

module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = ${JSON.stringify(`/${path.relative(__dirname, filename).split(path.sep).join('/')}`)};`,
  }),
};
