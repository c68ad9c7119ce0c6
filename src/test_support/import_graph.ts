import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * The modules of src/ as the web export joins them: which files each route and
 * each lazily imported module brings along in its download (its static imports,
 * followed through, not through `import()`), for the checks that every module of
 * screens carries what its screens draw.
 */
export const SRC = resolve(__dirname, '..');
export const ROOT = resolve(SRC, '..');

// The web export's order: a platform file before the shared one.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.json'];

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const candidate of [base, join(base, 'index')]) {
    for (const extension of EXTENSIONS) if (existsSync(candidate + extension)) return candidate + extension;
  }
  throw new Error(`${relative(ROOT, from)}: cannot resolve "${specifier}"`);
}

const STATIC = /^\s*(?:import|export)\s+(type\s+)?(?:([^;()'"]*?)\s+from\s+)?['"]([^'"]+)['"]/gm;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** `import { type A, type B } from` brings nothing at run time; nor does `import type`. */
function typeOnly(keyword: string | undefined, clause: string | undefined): boolean {
  if (keyword) return true;
  const names = clause?.match(/^\{([^}]*)\}$/)?.[1];
  if (names === undefined) return false;
  const parts = names.split(',').map((part) => part.trim()).filter(Boolean);
  return parts.length > 0 && parts.every((part) => part.startsWith('type '));
}

interface Imports {
  staticImports: string[];
  dynamicImports: string[];
}

const imports = new Map<string, Imports>();

function importsOf(file: string): Imports {
  let found = imports.get(file);
  if (found) return found;
  found = { staticImports: [], dynamicImports: [] };
  imports.set(file, found);
  if (file.endsWith('.json')) return found;
  const text = readFileSync(file, 'utf8');
  for (const [, keyword, clause, specifier] of text.matchAll(STATIC)) {
    if (typeOnly(keyword, clause?.trim())) continue;
    const target = resolveImport(file, specifier);
    if (target) found.staticImports.push(target);
  }
  for (const [, specifier] of text.matchAll(DYNAMIC)) {
    const target = resolveImport(file, specifier);
    if (target) found.dynamicImports.push(target);
  }
  return found;
}

/** `file` and every module of src/ it imports statically, followed through. */
export function staticClosure(file: string): Set<string> {
  const seen = new Set<string>();
  const stack = [file];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (seen.has(next)) continue;
    seen.add(next);
    stack.push(...importsOf(next).staticImports);
  }
  return seen;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The root layout, which every page loads first. */
export const ROOT_LAYOUT = join(SRC, 'app/_layout.tsx');

/** Every download of the web build: each route file and each module some code imports lazily. */
export function webEntries(): string[] {
  const entries = new Set(filesUnder(join(SRC, 'app')).filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file)));
  const queue = [...entries];
  while (queue.length > 0) {
    for (const file of staticClosure(queue.pop()!)) {
      for (const target of importsOf(file).dynamicImports) {
        if (!entries.has(target)) {
          entries.add(target);
          queue.push(target);
        }
      }
    }
  }
  return [...entries].sort();
}

export const relativeToRoot = (file: string) => relative(ROOT, file);
