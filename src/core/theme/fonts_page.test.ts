import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FACES } from './fonts';

// The browser build takes the faces from its page, not from the font loader.
const root = join(__dirname, '../../..');
/**
 * Read once while the module loads, so a missing page fails the whole suite rather than one case.
 */
const page = readFileSync(join(root, 'public/index.html'), 'utf8');
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
const packageFile: Record<number, string> = {
  400: '400Regular/ElMessiri_400Regular.ttf',
  500: '500Medium/ElMessiri_500Medium.ttf',
  600: '600SemiBold/ElMessiri_600SemiBold.ttf',
  700: '700Bold/ElMessiri_700Bold.ttf',
};

type Face = { sources: { url: string; format: string }[]; display: string };

/**
 * Maps each family name to what its rule declares. A missing part becomes an empty string or list
 * instead of throwing, so the failure shows up in the expectations; a second rule for the same
 * family replaces the first.
 */
function declaredFaces(): Map<string, Face> {
  const faces = new Map<string, Face>();
  for (const [, body] of page.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const family = /font-family:\s*'([^']+)'/.exec(body)?.[1] ?? '';
    const src = /src:([^;]*);/.exec(body)?.[1] ?? '';
    faces.set(family, {
      sources: [...src.matchAll(/url\('([^']+)'\) format\('([^']+)'\)/g)].map(([, url, format]) => ({ url, format })),
      display: /font-display:\s*([a-z]+)/.exec(body)?.[1] ?? '',
    });
  }
  return faces;
}

describe('the web page declares the app faces', () => {
  const faces = declaredFaces();

  // Refreshed with scripts/refresh_web_fonts.mjs when the package changes.
  it.each(FACES.map(([weight, family]) => [family, weight]))('%s swaps in, as WOFF2 first and a copy of the package file after', (family, weight) => {
    const face = faces.get(family);
    // A family the page does not declare gives undefined here and fails on this line.
    expect(face?.display).toBe('swap');
    expect(face?.sources.map((source) => source.format)).toEqual(['woff2', 'truetype']);
    // Relies on the order checked just above: WOFF2 first, then the TrueType file.
    const [woff2, ttf] = (face?.sources ?? []).map((source) => readFileSync(join(root, 'public', source.url)));
    const original = readFileSync(join(root, 'node_modules/@expo-google-fonts/el-messiri', packageFile[weight]));
    expect(ttf.equals(original)).toBe(true);
    // A WOFF2 file begins with this four-byte signature, so a renamed TrueType file would not
    // pass.
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // The content hash in each name is what lets the server cache the file for a year.
    expect(face?.sources[0].url).toContain(`.${md5(woff2)}.woff2`);
    expect(face?.sources[1].url).toContain(`.${md5(original)}.ttf`);
  });

  it('preloads the WOFF2 of declared faces only, as CORS font requests', () => {
    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin/g)].map((m) => m[1]);
    // Without this, a page with no matching preload would pass, since the loop below would have
    // nothing to check.
    expect(preloads.length).toBeGreaterThan(0);
    const urls = [...faces.values()].map((face) => face.sources[0]?.url);
    for (const url of preloads) expect(urls).toContain(url);
    expect(page).not.toMatch(/rel="preload"[^>]*\.ttf"/);
  });
});

describe('useFontsReady', () => {
  // Clears the module registry so that the next case loads the native module afresh with its own
  // mock.
  afterEach(() => jest.resetModules());

  it('never holds the browser build', () => {
    const { useFontsReady } = jest.requireActual<typeof import('./fonts_ready.web')>('./fonts_ready.web');
    expect(useFontsReady()).toBe(true);
  });

  it.each([
    [[false, null], false],
    [[true, null], true],
    [[false, new Error('no face')], true],
  ])('on Android waits for the faces: useFonts %p gives %p', (answer, ready) => {
    // jest.doMock is not hoisted as jest.mock is, so it can use the case's answer, but it must run
    // before the module is required.
    jest.doMock('expo-font', () => ({ useFonts: () => answer }));
    const { useFontsReady } = jest.requireActual<typeof import('./fonts_ready.native')>('./fonts_ready.native');
    expect(useFontsReady()).toBe(ready);
  });
});
