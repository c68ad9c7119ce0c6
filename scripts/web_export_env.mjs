// Web exports drop the ES exports nobody imports (Expo's production tree
// shaking: about 16 KB gzip off the first screen). Only the web build takes it;
// the Android bundle is built as before. A run may still set either variable.
const graph = process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1';

export const webExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: graph,
  // Tree shaking without the optimised graph stops the CLI.
  EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? graph,
};
