// Writes the app's icon sets from lucide-react-native. src/core/design/icon_sources.json
// lists every icon with its lucide module ("icons"), the ones that turn round in
// right-to-left layouts ("mirrored") and, per set module, the icons it registers
// ("sets"): the design system's own, and one set for each download of the web
// build that draws more (the sign-in, the signed-in screens, joining…); the
// module that draws them registers its set (`registerIcons(loginIcons)`). Each
// set module holds its icons' shapes itself: lucide's icon modules also build a
// React component, which brings react-native-svg into every page that draws one,
// and a module two downloads share rides in the start-up one.
//   node scripts/refresh_icons.mjs
// after changing the lists or updating lucide-react-native
// (src/core/design/icon_sets.test.ts fails until then).
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';

const root = resolve(new URL('..', import.meta.url).pathname);
const design = join(root, 'src/core/design');
const lucide = join(root, 'node_modules/lucide-react-native/dist/esm/icons');
const { icons, mirrored, sets } = JSON.parse(readFileSync(join(design, 'icon_sources.json'), 'utf8'));

/** lucide's shapes of one icon, without the keys React lists need. */
function shapesOf(lucideName) {
  const text = readFileSync(join(lucide, `${lucideName}.mjs`), 'utf8');
  const literal = /const __iconData = (\{[\s\S]*?\n\});/.exec(text);
  // Old names only re-export another module's default: name that module instead.
  if (!literal) throw new Error(`${lucideName}: no shapes of its own (an alias? name the module it points to)`);
  return runInNewContext(`(${literal[1]})`).node.map(([tag, { key: _key, ...attributes }]) => [tag, attributes]);
}

const quoted = (value) => `'${String(value).replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;
const attributes = (object) =>
  `{ ${Object.entries(object)
    .map(([key, value]) => `${/^[a-z]\w*$/i.test(key) ? key : quoted(key)}: ${quoted(value)}`)
    .join(', ')} }`;

function iconLines(name) {
  if (!(name in icons)) throw new Error(`${name}: not in "icons" of icon_sources.json`);
  return [
    '  {',
    `    name: ${quoted(name)},`,
    ...(mirrored.includes(name) ? ['    mirrored: true,'] : []),
    '    node: [',
    ...shapesOf(icons[name]).map(([tag, object]) => `      [${quoted(tag)}, ${attributes(object)}],`),
    '    ],',
    '  },',
  ];
}

/** The export of a set module: login_icons.ts exports `loginIcons`. */
const setName = (path) => basename(path, '.ts').replace(/_([a-z])/g, (_, letter) => letter.toUpperCase());

for (const [path, names] of Object.entries(sets)) {
  const file = join(root, path);
  let registry = relative(dirname(file), join(design, 'ds_icon_registry'));
  if (!registry.startsWith('.')) registry = `./${registry}`;
  const lines = [
    '// An icon set, written by scripts/refresh_icons.mjs from src/core/design/icon_sources.json:',
    '// change its list there and run it.',
    `import type { AppIcon } from '${registry}';`,
    '',
    `export const ${setName(path)}: readonly AppIcon[] = [`,
    ...[...names].sort().flatMap(iconLines),
    '];',
    '',
  ];
  writeFileSync(file, lines.join('\n'));
}

const names = Object.keys(icons).sort();
writeFileSync(
  join(design, 'icon_names.ts'),
  [
    '// Every icon of the app, written by scripts/refresh_icons.mjs from icon_sources.json.',
    'export type DsIconName =',
    ...names.map((name, index) => `  | ${quoted(name)}${index === names.length - 1 ? ';' : ''}`),
    '',
  ].join('\n'),
);
console.log(`${names.length} icons, ${Object.keys(sets).length} sets written`);
