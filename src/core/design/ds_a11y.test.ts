/*
 * Checks the web keyboard helpers by switching the platform to 'web' where a test needs it. Key
 * events are plain objects handed straight to the returned handler, and the focus ring goes into a
 * fake document, so no browser is involved. Tests that leave the platform alone cover the native
 * branch.
 */
import { Platform } from 'react-native';

import { Palette } from '../theme/palette';
import { focusRingCss, installFocusRing, spaceActivates } from './ds_a11y';

// Puts Platform.OS back as well, since a replaced property counts as a mock; otherwise 'web' would
// leak into the native tests.
afterEach(() => jest.restoreAllMocks());

type KeyHandler = { onKeyDown: (event: { key: string; repeat?: boolean; preventDefault: () => void }) => void };

describe('spaceActivates', () => {
  it.each([
    [' ', false, 1],
    ['Spacebar', false, 1],
    [' ', true, 0],
    ['Enter', false, 0],
    ['a', false, 0],
  ])('on the web, key %p (held: %p) presses %d times', (key, repeat, presses) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const press = jest.fn();
    const preventDefault = jest.fn();
    (spaceActivates(press) as KeyHandler).onKeyDown({ key, repeat, preventDefault });
    expect(press).toHaveBeenCalledTimes(presses);
    // A held Space is swallowed without a press, so that row expects 0 presses but 1
    // preventDefault. Enter and letters pass through untouched.
    expect(preventDefault).toHaveBeenCalledTimes(key === 'Enter' || key === 'a' ? 0 : 1);
  });

  it('adds nothing on native or without an action', () => {
    // Must come before the switch to 'web': here the platform alone gives null.
    expect(spaceActivates(jest.fn())).toBeNull();
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(spaceActivates(null)).toBeNull();
  });
});

describe('installFocusRing', () => {
  function fakeDocument() {
    const added: { id: string; textContent: string }[] = [];
    const doc = {
      getElementById: (id: string) => added.find((node) => node.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      head: { appendChild: (node: { id: string; textContent: string }) => added.push(node) },
    };
    return { doc: doc as unknown as Document, added };
  }

  it('adds one brand-coloured ring for keyboard focus on the web, once', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { doc, added } = fakeDocument();
    installFocusRing(doc);
    // Finds the first call's style by its id and adds nothing.
    installFocusRing(doc);
    expect(added).toHaveLength(1);
    expect(added[0].textContent).toBe(focusRingCss);
    expect(focusRingCss).toContain(`:focus-visible:not(input):not(textarea)`);
    expect(focusRingCss).toContain(`outline: 2px solid ${Palette.brand}`);
  });

  it('does nothing on native', () => {
    const { doc, added } = fakeDocument();
    installFocusRing(doc);
    expect(added).toHaveLength(0);
  });
});
