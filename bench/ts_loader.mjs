// Compiles a pure TypeScript module and its relative imports to a temp folder so
// benchmarks run the app's own code on plain Node, without a bundler.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const out = mkdtempSync(join(tmpdir(), 'kelvra-bench-'));
/**
 * Holds the sources already taken up, so a module that several others import is compiled once.
 */
const done = new Set();

function resolveSource(fromDir, specifier) {
  const base = resolve(fromDir, specifier);
  // The first suffix that exists wins, so a specifier with both a .web.ts and a .ts file resolves
  // to the .web.ts one.
  for (const suffix of ['.web.ts', '.ts', '.tsx', '/index.ts']) {
    if (existsSync(base + suffix)) return base + suffix;
  }
  throw new Error(`cannot resolve ${specifier} from ${fromDir}`);
}

/**
 * Mirrors the source's place under the temp folder: src/core/format.ts becomes src/core/format.mjs
 * there. The .mjs ending makes Node read it as an ES module.
 */
function outPath(source) {
  return join(out, relative(root, source)).replace(/\.(web\.)?tsx?$/, '.mjs');
}

function compile(source) {
  if (done.has(source)) return outPath(source);
  // Marked before its imports are followed: in a cycle a → b → a the inner call returns a's path
  // at once instead of recursing without end. The file itself is written when the outer call
  // finishes.
  done.add(source);
  const text = readFileSync(source, 'utf8');
  let js = ts.transpileModule(text, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, jsx: ts.JsxEmit.ReactJSX },
  }).outputText;
  // Only specifiers starting with ./ or ../ match; package names stay as they are. The inner
  // compile() call makes this replacement walk the import graph depth first.
  js = js.replace(/(from\s+|import\s*\(\s*)(['"])(\.{1,2}\/[^'"]+)\2/g, (match, lead, quote, specifier) => {
    if (specifier.endsWith('.json')) {
      return `${lead}${quote}${pathToFileURL(resolve(dirname(source), specifier)).href}${quote} with { type: 'json' }`;
    }
    const target = compile(resolveSource(dirname(source), specifier));
    return `${lead}${quote}${pathToFileURL(target).href}${quote}`;
  });
  const target = outPath(source);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, js);
  return target;
}

/** Imports src-relative TypeScript, e.g. loadTs('src/core/format.ts'). */
export function loadTs(path) {
  // compile() is synchronous, so the files it follows are on disk before Node starts importing.
  return import(pathToFileURL(compile(resolve(root, path))).href);
}
