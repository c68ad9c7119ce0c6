// Like the browser suite, a test fails on anything written to console.error or console.warn: React's
// "not wrapped in act(...)" warnings, failed renders and refused props otherwise scroll past a green run.
// The lines still print, with their stacks, above the failure.
{
  const { format } = require('util');
  const written = [];
  for (const level of ['error', 'warn']) {
    const write = console[level];
    console[level] = (...args) => {
      written.push(`console.${level}: ${format(...args)}`);
      write(...args);
    };
  }
  const failOnConsole = () => {
    if (written.length > 0) throw new Error(`Written to the console:\n${written.splice(0).join('\n')}`);
  };
  afterEach(async () => {
    // Unmount what the test drew before judging, as Testing Library's own clean-up would a turn later: in that
    // turn a list's batched update (due 50 ms after its last change) could fire outside act.
    await require('@testing-library/react-native/build/pure').cleanupAsync();
    failOnConsole();
  });
  afterAll(failOnConsole);
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// react-native-web refuses some style properties that native layout accepts ("direction",
// "animationName", multi-value shorthands, "!important") and only says so in its development
// build, as an error box over the app. Every host element's style is checked here the same way,
// so a test fails first. "direction" is native's own way to lay out right to left: it is refused
// in static sheets and, at render, where the component takes the web path (Platform.OS "web").
{
  const React = require('react');
  const { Platform, StyleSheet } = require('react-native');
  const { validate } = require('react-native-web/dist/cjs/exports/StyleSheet/validate');

  const checkWebStyle = (type, props) => {
    if (typeof type !== 'string' || !props || props.style == null) return;
    const flat = StyleSheet.flatten(props.style);
    if (!flat || typeof flat !== 'object') return;
    const style = { ...flat };
    if (Platform.OS !== 'web') delete style.direction;
    const problems = [];
    const report = console.error;
    console.error = (message) => problems.push(message);
    try {
      validate(style);
    } finally {
      console.error = report;
    }
    if (problems.length > 0) throw new Error(`<${type}> style refused by react-native-web: ${problems.join(' ')}`);
  };

  // A static sheet is the same on every platform: "direction" in one always reaches the web.
  const create = StyleSheet.create;
  StyleSheet.create = (sheet) => {
    for (const [name, style] of Object.entries(sheet)) {
      if (style && typeof style === 'object' && 'direction' in style) {
        throw new Error(`StyleSheet "${name}" sets "direction", which react-native-web refuses: use DirectionView.`);
      }
    }
    return create(sheet);
  };

  const createElement = React.createElement;
  React.createElement = (type, props, ...children) => {
    checkWebStyle(type, props);
    return createElement(type, props, ...children);
  };
  for (const runtime of ['react/jsx-runtime', 'react/jsx-dev-runtime']) {
    const module = require(runtime);
    for (const name of ['jsx', 'jsxs', 'jsxDEV']) {
      const original = module[name];
      if (typeof original !== 'function') continue;
      module[name] = (type, props, ...rest) => {
        checkWebStyle(type, props);
        return original(type, props, ...rest);
      };
    }
  }
}

// Every icon is drawable in tests; the app registers them set by set, as its modules load
// (src/core/design/icon_sets.test.ts holds each download to the icons it draws).
{
  const { registerIcons } = require('./src/core/design/ds_icon_registry');
  for (const set of Object.keys(require('./src/core/design/icon_sources.json').sets)) {
    for (const icons of Object.values(require(`./${set}`))) registerIcons(icons);
  }
}
