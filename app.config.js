// The browser build has no installed package to read; it gets the Android
// package's identity from here, so its requests carry the same app headers.
module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    packageInfo: { appId: config.android?.package, build: String(config.android?.versionCode ?? '') },
  },
});
