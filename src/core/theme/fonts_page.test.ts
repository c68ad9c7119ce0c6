import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FACES } from './fonts';

// The browser build takes the faces from its page, not from the font loader.
const root = join(__dirname, '../../..');
const page = readFileSync(join(root, 'public/index.html'), 'utf8');
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
const packageFile: Record<number, string> = {
  400: '400Regular/ElMessiri_400Regular.ttf',
  500: '500Medium/ElMessiri_500Medium.ttf',
  600: '600SemiBold/ElMessiri_600SemiBold.ttf',
  700: '700Bold/ElMessiri_700Bold.ttf',
};

function declaredFaces(): Map<string, { url: string; display: string }> {
  const faces = new Map<string, { url: string; display: string }>();
  for (const [, body] of page.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const family = /font-family:\s*'([^']+)'/.exec(body)?.[1] ?? '';
    faces.set(family, {
      url: /src:\s*url\('([^']+)'\)/.exec(body)?.[1] ?? '',
      display: /font-display:\s*([a-z]+)/.exec(body)?.[1] ?? '',
    });
  }
  return faces;
}

describe('the web page declares the app faces', () => {
  const faces = declaredFaces();

  it.each(FACES.map(([weight, family]) => [family, weight]))('%s swaps in, from a copy of the package file', (family, weight) => {
    const face = faces.get(family);
    expect(face?.display).toBe('swap');
    const served = readFileSync(join(root, 'public', face?.url ?? '-'));
    const original = readFileSync(join(root, 'node_modules/@expo-google-fonts/el-messiri', packageFile[weight]));
    expect(served.equals(original)).toBe(true);
    // The content hash in the name is what lets the server cache the file for a year.
    expect(face?.url).toContain(`.${md5(original)}.ttf`);
  });

  it('preloads declared faces only, as CORS font requests', () => {
    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin/g)].map((m) => m[1]);
    expect(preloads.length).toBeGreaterThan(0);
    const urls = [...faces.values()].map((face) => face.url);
    for (const url of preloads) expect(urls).toContain(url);
  });
});

describe('useFontsReady', () => {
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
    jest.doMock('expo-font', () => ({ useFonts: () => answer }));
    const { useFontsReady } = jest.requireActual<typeof import('./fonts_ready.native')>('./fonts_ready.native');
    expect(useFontsReady()).toBe(ready);
  });
});
