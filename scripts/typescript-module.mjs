// Loads one of the project's TypeScript modules in plain Node (benchmarks, build scripts): transpiled to CommonJS
// into a cache folder inside the project, so that its package imports resolve from the project's node_modules.
// The module may import packages, not other files of the project.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import ts from 'typescript';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);

/** The exports of the TypeScript file at `path`, relative to the project's root. */
export function requireTypeScript(path) {
  const source = readFileSync(join(root, path), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
    fileName: basename(path),
  });
  const dir = join(root, 'node_modules', '.cache', 'kelvara-scripts');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${basename(path, '.ts')}-${process.pid}.cjs`);
  writeFileSync(file, outputText);
  try {
    return require(file);
  } finally {
    rmSync(file, { force: true });
  }
}
