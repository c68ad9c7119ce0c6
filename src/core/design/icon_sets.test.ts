/*
 * Checks that each separately loaded part of the app holds the icons it draws. The names in
 * icon_sources.json are searched for in the source text of each download's files, and the names
 * found must belong to the sets those files or the start-up ones include. Further cases compare
 * the set modules with lucide's shapes, require an imported set to be registered, and require each
 * icon to be listed in some set.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { lazyModules, relativeToRoot, ROOT, SRC, startClosure, staticClosure } from '../../test_support/import_graph';
import type { AppIcon } from './ds_icon_registry';
import sources from './icon_sources.json';

const names = Object.keys(sources.icons);
const sets: Record<string, string[]> = sources.sets;
/**
 * Keyed by absolute path, so that a file of a closure can be looked up directly.
 */
const setOf = new Map(Object.entries(sets).map(([path, listed]) => [join(ROOT, path), listed]));

/**
 * The icon names a file spells out: any quoted name in drawing code (.tsx) and in tables typed with
 * `DsIconName`, route files left out. Elsewhere the same words are other things (a "camera" image
 * source, a "phone" field, the "home" route).
 */
function drawnIn(file: string): string[] {
  // Set modules are skipped: they hold their icons' names, which would otherwise count as drawing
  // them.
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
  // Worked out while the suite is described, since it.each needs its rows before any case runs.
  const atStart = startClosure();
  const downloads: [string, Set<string>][] = [
    ['the start-up download', atStart],
    ...lazyModules().map((file): [string, Set<string>] => [relativeToRoot(file), staticClosure(file)]),
  ];
  const heldBy = (files: Iterable<string>) => new Set([...files].flatMap((file) => setOf.get(file) ?? []));

  it('finds the downloads of the web build, and the start-up one holds few icons', () => {
    expect(downloads.map(([name]) => name)).toEqual(expect.arrayContaining(['src/screen/shell/merchant_features.ts', 'src/screen/join/join_feature.ts']));
    expect(heldBy(atStart).size).toBeLessThan(25);
  });

  it.each(downloads)('%s draws only icons its sets or the start-up ones hold', (_, files) => {
    // A name held only by another lazy download is reported missing, as that download may not have
    // arrived.
    const held = heldBy([...files, ...atStart]);
    const missing = [...files].flatMap((file) =>
      drawnIn(file)
        .filter((name) => !held.has(name))
        .map((name) => `${name} (${relativeToRoot(file)})`),
    );
    expect(missing).toEqual([]);
  });

  it.each(Object.keys(sets))('%s holds lucide’s shapes of the icons listed for it (else: node scripts/refresh_icons.mjs)', (path) => {
    const icons = Object.values(jest.requireActual(join(ROOT, path)) as Record<string, readonly AppIcon[]>)[0];
    // Sorted on a copy, because sort() works in place and would reorder the imported list; the set
    // module must hold its icons in this name order.
    const expected = [...sets[path]].sort().map((name) => ({
      name,
      ...(sources.mirrored.includes(name) ? { mirrored: true } : {}),
      node: lucideShapes(sources.icons[name as keyof typeof sources.icons]),
    }));
    expect(icons).toEqual(expected);
  });

  it('registers each set where it is imported', () => {
    const files = [...new Set(downloads.flatMap(([, closure]) => [...closure]))].filter((file) => /\.tsx?$/.test(file));
    const unregistered = files.flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      // Matches a lone import in single quotes from a path ending in _icons; the captured name
      // must also appear in a registerIcons call of the same file.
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
