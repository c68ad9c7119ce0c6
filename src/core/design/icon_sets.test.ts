import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { relativeToRoot, ROOT, ROOT_LAYOUT, SRC, staticClosure, webEntries } from '../../test_support/import_graph';
import type { AppIcon } from './ds_icon_registry';
import sources from './icon_sources.json';

const names = Object.keys(sources.icons);
const sets: Record<string, string[]> = sources.sets;
const setOf = new Map(Object.entries(sets).map(([path, listed]) => [join(ROOT, path), listed]));

/**
 * The icon names a file spells out: any quoted name in drawing code (.tsx) and in tables typed with
 * `DsIconName`, route files left out. Elsewhere the same words are other things (a "camera" image
 * source, a "phone" field, the "home" route).
 */
function drawnIn(file: string): string[] {
  if (!/\.tsx?$/.test(file) || setOf.has(file) || file.startsWith(join(SRC, 'app/'))) return [];
  const text = readFileSync(file, 'utf8');
  if (!file.endsWith('.tsx') && !text.includes('DsIconName')) return [];
  return names.filter((name) => text.includes(`'${name}'`) || text.includes(`"${name}"`));
}

// lucide's shapes of an icon as the set modules hold them (without React's list keys).
function lucideShapes(lucideName: string): unknown[] {
  const { __iconData } = jest.requireActual(`lucide-react-native/icons/${lucideName}`) as { __iconData: { node: [string, object][] } };
  return __iconData.node.map(([tag, { key: _key, ...attributes }]: [string, { key?: string }]) => [tag, attributes]);
}

describe('icon sets', () => {
  const atStart = staticClosure(ROOT_LAYOUT);

  it('finds the downloads of the web build and what the sign-in holds', () => {
    expect(webEntries().map(relativeToRoot)).toEqual(expect.arrayContaining(['src/app/login.tsx', 'src/screen/shell/merchant_features.ts']));
    const signIn = [...staticClosure(join(SRC, 'app/login.tsx')), ...atStart].flatMap((file) => setOf.get(file) ?? []);
    expect(new Set(signIn).size).toBeLessThan(25);
  });

  it.each(webEntries().map((entry) => [relativeToRoot(entry), entry]))('%s holds every icon it draws, or the root does', (_, entry) => {
    const files = staticClosure(entry);
    const held = new Set([...files, ...atStart].flatMap((file) => setOf.get(file) ?? []));
    const missing = [...files].flatMap((file) =>
      drawnIn(file)
        .filter((name) => !held.has(name))
        .map((name) => `${name} (${relativeToRoot(file)})`),
    );
    expect(missing).toEqual([]);
  });

  it.each(Object.keys(sets))('%s holds lucide’s shapes of the icons listed for it (else: node scripts/refresh_icons.mjs)', (path) => {
    const icons = Object.values(jest.requireActual(join(ROOT, path)) as Record<string, readonly AppIcon[]>)[0];
    const expected = [...sets[path]].sort().map((name) => ({
      name,
      ...(sources.mirrored.includes(name) ? { mirrored: true } : {}),
      node: lucideShapes(sources.icons[name as keyof typeof sources.icons]),
    }));
    expect(icons).toEqual(expected);
  });

  it('registers each set where it is imported', () => {
    const files = [...new Set(webEntries().flatMap((entry) => [...staticClosure(entry)]))].filter((file) => /\.tsx?$/.test(file));
    const unregistered = files.flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return [...text.matchAll(/import \{ (\w+Icons) \} from '[^']*_icons';/g)]
        .filter(([, set]) => !text.includes(`registerIcons(${set})`))
        .map(([, set]) => `${set} (${relativeToRoot(file)})`);
    });
    expect(unregistered).toEqual([]);
  });

  it('draws every icon of the app somewhere', () => {
    const listed = new Set(Object.values(sets).flat());
    expect(names.filter((name) => !listed.has(name))).toEqual([]);
  });
});
