import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * The modules of src/ as the web export joins them, for the checks that every
 * download carries what its screens draw: the start-up download (every route
 * file, which expo-router loads at start, with what they import statically) and
 * one download for each module some code imports lazily (with what it imports
 * statically, followed through, not through `import()`).
 */
export const SRC = resolve(__dirname, '..');
export const ROOT = resolve(SRC, '..');

// The web export's order: a platform file before the shared one.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.json'];

/** The file of src/ that `specifier` names from `from`; null for a package. */
export function resolveImport(from: string, specifier: string): string | null {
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

const routeFiles = () => filesUnder(join(SRC, 'app')).filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));

/** What the start-up download holds: every route file and what they import statically. */
export function startClosure(): Set<string> {
  return new Set(routeFiles().flatMap((file) => [...staticClosure(file)]));
}

/** Every module some code imports lazily (each one a download of its own), found from the routes on. */
export function lazyModules(): string[] {
  const found = new Set<string>();
  const queue = routeFiles();
  while (queue.length > 0) {
    for (const file of staticClosure(queue.pop()!)) {
      for (const target of importsOf(file).dynamicImports) {
        if (!found.has(target)) {
          found.add(target);
          queue.push(target);
        }
      }
    }
  }
  return [...found].sort();
}

export const relativeToRoot = (file: string) => relative(ROOT, file);
