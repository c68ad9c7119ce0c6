const { existsSync } = require('node:fs');

// GOOGLE_SERVICES_FILE points at the Firebase config of a build; it is a
// setting, never committed. Without it push stays off.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

// Production exports drop the ES exports nobody imports (about 16 KB gzip of the
// web start-up). Every expo command reads this file, so the e2e,
// bench, CI and hand-run exports are all built the same way; a build may still
// turn it off with EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=0 (tree shaking needs it).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;

module.exports = ({ config }) => ({
  ...config,
  android: {
    ...config.android,
    ...(googleServicesFile && existsSync(googleServicesFile) ? { googleServicesFile } : {}),
  },
  plugins: [...(config.plugins ?? []), 'expo-notifications'],
  extra: {
    ...config.extra,
    // The browser build has no installed package to read; it gets the Android
    // package's identity from here, so its requests carry the same app headers.
    packageInfo: { appId: config.android?.package, build: String(config.android?.versionCode ?? '') },
  },
});
