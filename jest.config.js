/** Unit and component tests. The end-to-end suite has its own config (e2e/jest.config.js). */
const aliases = [
  'core',
  'auth',
  'feed',
  'comments',
  'upload',
  'profile',
  'search',
  'chat',
  'wallet',
  'chain',
  'assets',
];
const moduleNameMapper = {
  ...Object.fromEntries(aliases.map((a) => [`^@${a}/(.*)$`, `<rootDir>/${a}/$1`])),
  // Packaged files that are not code (the configuration file, word lists).
  '\\.(production|txt)$': '<rootDir>/jest.asset_stub.js',
};

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jotai|jotai-family|@noble|@scure|viem|ox|abitype|borsh|@apollo|graphql|intl-messageformat|@formatjs|date-fns|socket.io-client|engine.io-client|zod|apollo-upload-client|extract-files|is-plain-obj|flag-icons|fast-png|iobuffer))',
];

// Packages published as ES modules only (the chat's multipart link) are compiled like the app's code; the web
// fonts are their paths.
const transform = { '\\.mjs$': 'babel-jest', '\\.woff2$': '<rootDir>/jest.asset_path_transformer.js' };

module.exports = {
  // A cold transform cache (a fresh clone) makes the first render of a view load much of React Native.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/{core,auth,feed,comments,upload,profile,search,chat,wallet,chain,scripts}/**/*.test.{ts,tsx}',
      ],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      moduleNameMapper,
      transform,
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/{core,auth,feed,comments,upload,profile,search,chat,wallet,chain}/**/*.web.test.{ts,tsx}'],
      moduleNameMapper,
      transform,
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.([jt]sx?|mjs)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
