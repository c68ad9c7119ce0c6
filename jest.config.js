/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // After the framework: the setup fails tests from `afterEach`.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  // Screen tests render whole screens; on a loaded machine 5 s is not enough for the slowest of them.
  testTimeout: 20_000,
  // The per-icon modules resolve to .mjs under the react-native condition, which
  // the preset does not transform; Jest takes their CommonJS twins.
  moduleNameMapper: {
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|i18next|react-i18next|@formatjs/.*|standard-navigation))',
  ],
};
