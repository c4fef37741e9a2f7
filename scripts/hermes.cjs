// Runs code on Hermes, the phone's JavaScript engine, in the command-line build of it that npm installs
// (hermes-engine-cli). That build parses no classes or newer syntax, so the app's modules are transpiled to ES5
// and joined into one CommonJS bundle here, as the app's own bundler would join them.
const { spawnSync } = require('node:child_process');
const { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join, relative, resolve } = require('node:path');
const ts = require('typescript');

const root = resolve(__dirname, '..');

/** The engine's binary and its release, or a reason why there is none on this machine. */
function hermesEngine() {
  // The package brings x86-64 builds for Linux and Windows, and one for macOS.
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const binary = join(root, 'node_modules', 'hermes-engine-cli', dir ?? '', 'hermes');
  if (dir === undefined || (process.platform !== 'darwin' && process.arch !== 'x64') || !existsSync(binary)) {
    return {
      missing: `no Hermes engine for ${process.platform} on ${process.arch} in node_modules/hermes-engine-cli`,
    };
  }
  const about = spawnSync(binary, ['-version'], { encoding: 'utf8' }).stdout ?? '';
  const release = /Hermes release version: (\S+)/.exec(about)?.[1] ?? 'unknown';
  const bytecode = /HBC bytecode version: (\d+)/.exec(about)?.[1] ?? 'unknown';
  return { binary, release, bytecode };
}

/** What React Native ships with: the Hermes releases named in its sources. */
function shippedHermes() {
  const sdks = join(root, 'node_modules', 'react-native', 'sdks');
  const read = (file) => (existsSync(join(sdks, file)) ? readFileSync(join(sdks, file), 'utf8').trim() : '');
  const compiler = JSON.parse(
    readFileSync(join(root, 'node_modules', 'hermes-compiler', 'package.json'), 'utf8'),
  );
  return { legacy: read('.hermesversion'), v1: read('.hermesv1version'), compiler: compiler.version };
}

function transpile(source, fileName, target) {
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target, esModuleInterop: true },
    fileName,
  }).outputText;
}

/**
 * One script that defines the given project files (relative to the root) and the packages they import as CommonJS
 * modules, then runs `main`, which finds each module's exports through `require(path)`. ES5 for Hermes; Node takes
 * `ts.ScriptTarget.ES2022`.
 */
function bundle(files, main, target = ts.ScriptTarget.ES5) {
  const modules = new Map();
  const add = (file) => {
    const id = relative(root, file);
    if (modules.has(id)) return id;
    modules.set(id, '');
    if (file.endsWith('.json')) {
      modules.set(id, `module.exports = ${readFileSync(file, 'utf8')};`);
      return id;
    }
    let code = transpile(readFileSync(file, 'utf8'), file, target);
    code = code.replace(/require\("([^"]+)"\)/g, (_all, specifier) => {
      let target;
      if (specifier.startsWith('.')) {
        const base = resolve(dirname(file), specifier);
        target =
          [base + '.ts', base + '.tsx', join(base, 'index.ts')].find(existsSync) ??
          require.resolve(specifier, { paths: [dirname(file)] });
      } else {
        target = require.resolve(specifier, { paths: [dirname(file)] });
      }
      if (target === undefined) throw new Error(`${id}: cannot find ${specifier}`);
      return `__require(${JSON.stringify(add(target))})`;
    });
    modules.set(id, code);
    return id;
  };
  const ids = files.map((f) => add(join(root, f)));
  const defs = [...modules].map(
    ([id, code]) =>
      `__defs[${JSON.stringify(id)}] = function (module, exports, require, __require) {\n${code}\n};`,
  );
  return [
    'var __defs = {}, __cache = {};',
    'function __require(id) {',
    '  if (__cache[id]) return __cache[id].exports;',
    '  var module = { exports: {} }; __cache[id] = module;',
    '  __defs[id].call(module.exports, module, module.exports, __require, __require);',
    '  return module.exports;',
    '}',
    'var process = { env: {} };',
    ...defs,
    `(${main})(function (path) { return __require(${JSON.stringify(Object.fromEntries(files.map((f, i) => [f, ids[i]])))}[path]); });`,
  ].join('\n');
}

/** Runs a script on this Node, in a process of its own, and gives what it printed with `print`. */
function runOnNode(script) {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-node-'));
  try {
    const file = join(dir, 'bench.cjs');
    writeFileSync(file, `var print = console.log;\n${script}`);
    const result = spawnSync(process.execPath, [file], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    if (result.status !== 0) throw new Error(`Node failed:\n${result.stdout}\n${result.stderr}`);
    return result.stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs a script on Hermes, optimised as a release build is, and gives what it printed. */
function runOnHermes(binary, script) {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-hermes-'));
  try {
    const file = join(dir, 'bench.js');
    writeFileSync(file, script);
    const result = spawnSync(binary, ['-O', '-w', file], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) throw new Error(`Hermes failed:\n${result.stdout}\n${result.stderr}`);
    return result.stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

exports.hermesEngine = hermesEngine;
exports.shippedHermes = shippedHermes;
exports.bundle = bundle;
exports.runOnNode = runOnNode;
exports.runOnHermes = runOnHermes;
