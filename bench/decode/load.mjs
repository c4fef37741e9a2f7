// Loads the app's TypeScript decoder in plain Node: transpiled on the fly into a cache folder inside the project,
// so that its package imports resolve from the project's node_modules.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

import { root } from '../support.mjs';

export async function loadDecoder() {
  const source = readFileSync(join(root, 'src', 'workspace', 'json.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    fileName: 'json.ts',
  });
  const dir = join(root, 'node_modules', '.cache', 'kelvara-bench');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `json-${process.pid}.mjs`);
  writeFileSync(file, outputText);
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(file, { force: true });
  }
}
