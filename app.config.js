const { existsSync } = require('node:fs');

// GOOGLE_SERVICES_FILE points at the Firebase config of a build; it is a
// setting, never committed. Without it push stays off.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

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
