/**
 * Stand-ins for modules that screen tests replace, as factories a test hands to `jest.mock`:
 * `jest.mock('expo-router', () => jest.requireActual('../../test_support/module_mocks').routerMock())`.
 * Jest lifts a `jest.mock` above the file's imports, so its factory may not use them: it requires this module itself.
 */

/** Icons draw nothing: a screen test reads texts and roles, not path data. */
export function noIconDrawings() {
  return { iconDrawing: () => undefined, dsIconNames: [] };
}

/** One family for every weight. */
export function oneFontFamily() {
  return { fontFamilyFor: () => 'ElMessiri' };
}

/**
 * expo-router as the app has it, but with no route parameters and a `router` that goes nowhere, for a screen
 * drawn outside any navigator; `overrides` replace or add parts.
 */
export function routerMock(overrides: Record<string, unknown> = {}) {
  return {
    ...jest.requireActual<Record<string, unknown>>('expo-router'),
    useLocalSearchParams: () => ({}),
    router: { canGoBack: () => true, back: jest.fn(), push: jest.fn() },
    ...overrides,
  };
}
