// Loads one of the project's TypeScript modules in plain Node (benchmarks, build scripts): transpiled to CommonJS
// into a cache folder inside the project, so that its package imports resolve from the project's node_modules.
// The project files it imports by relative path are transpiled with it, each knowing its own folder as `__dirname`.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);

function compile(file, dir, written) {
  const known = written.get(file);
  if (known !== undefined) return known;
  const out = join(dir, `${relative(root, file).replace(/[/\\.]/g, '_')}-${process.pid}.cjs`);
  written.set(file, out);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
    fileName: basename(file),
  });
  // `__dirname` and `__filename` name the source, not the cache, so that a module finds the files beside it.
  const names = `var __filename = ${JSON.stringify(file)}, __dirname = ${JSON.stringify(dirname(file))};`;
  const code = outputText
    .replace(/^("use strict";)?/, (strict) => `${strict} ${names}`)
    .replace(/require\("(\.\.?\/[^"]+)"\)/g, (all, specifier) => {
      const base = resolve(dirname(file), specifier);
      const source = [base + '.ts', base + '.tsx', join(base, 'index.ts')].find(existsSync);
      if (source !== undefined) return `require(${JSON.stringify(compile(source, dir, written))})`;
      return existsSync(base) ? `require(${JSON.stringify(base)})` : all;
    });
  writeFileSync(out, code);
  return out;
}

/** The exports of the TypeScript file at `path`, relative to the project's root. */
export function requireTypeScript(path) {
  const dir = join(root, 'node_modules', '.cache', 'kelvara-scripts');
  mkdirSync(dir, { recursive: true });
  const written = new Map();
  try {
    return require(compile(join(root, path), dir, written));
  } finally {
    for (const file of written.values()) rmSync(file, { force: true });
  }
}
