/*
 * Checks that the browser's portrait lock resolves whether it is granted, refused or absent. Each
 * case puts its own `screen` on the global object, and the original is put back afterwards.
 */
import { lockPortrait } from './orientation.web';

describe('lockPortrait in the browser', () => {
  // Undefined when the environment has no own `screen`; the cleanup then deletes the property
  // instead of restoring it.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'screen');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'screen', original);
    else delete (globalThis as { screen?: unknown }).screen;
  });

  const withOrientation = (orientation: unknown) =>
    Object.defineProperty(globalThis, 'screen', { value: { orientation }, configurable: true });

  it.each([
    ['locks', () => Promise.resolve()],
    ['refuses outside full screen', () => Promise.reject(new Error('NotSupportedError'))],
  ])('asks for upright portrait, and the page goes on when the browser %s', async (_, answer) => {
    const lock = jest.fn(answer);
    withOrientation({ lock });
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it('goes on where the browser has no orientation lock', async () => {
    withOrientation(undefined);
    await expect(lockPortrait()).resolves.toBeUndefined();
    // Here `orientation` exists but has no `lock` method.
    withOrientation({});
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});
