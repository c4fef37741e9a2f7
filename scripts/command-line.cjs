// The command lines of the project's scripts, read by Node's own parser, strictly: `--help` (or `-h`) prints the
// usage; an option the command does not know, an option without its value, an option given twice, or arguments the
// command does not take are refused with what is wrong and the usage, before the command does any work.
// CommonJS, so that the CommonJS scripts and the tests require it as it is.
'use strict';
const { parseArgs } = require('node:util');

class UsageError extends Error {}

/**
 * Reads `argv` against `options` (Node's `parseArgs` options) and takes between `min` and `max` arguments, which
 * the usage calls `name`.
 * Returns `{ help: true }` for `--help`/`-h`, else `{ values, positionals }`; throws `UsageError` otherwise.
 */
function readCommandLine(argv, { options = {}, min = 0, max = 0, name = 'an argument' } = {}) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      options: { ...options, help: { type: 'boolean', short: 'h' } },
      allowPositionals: true,
      strict: true,
      tokens: true,
    });
  } catch (error) {
    // Node's first sentence says what is wrong; the rest is advice about `--` that the usage gives better.
    const message = typeof error?.message === 'string' ? error.message : String(error);
    throw new UsageError(message.split(/\n|(?<=')\. /)[0]);
  }
  if (parsed.values.help === true) return { help: true };
  const seen = new Set();
  for (const token of parsed.tokens) {
    if (token.kind !== 'option') continue;
    if (seen.has(token.name) && options[token.name]?.multiple !== true) {
      throw new UsageError(`--${token.name} is given twice`);
    }
    seen.add(token.name);
  }
  const { positionals } = parsed;
  if (positionals.length > max) {
    const extra = positionals.slice(max).map((p) => JSON.stringify(p));
    throw new UsageError(`Unexpected argument${extra.length > 1 ? 's' : ''} ${extra.join(' ')}`);
  }
  if (positionals.length < min) throw new UsageError(`Missing ${name}`);
  const { help: _, ...values } = parsed.values;
  return { values, positionals };
}

/**
 * `readCommandLine` for a command: prints `usage` and exits 0 on `--help`; prints what is wrong and the usage on
 * standard error and exits 2 on a command line it refuses.
 */
function commandLine(usage, optionTable, argv = process.argv.slice(2)) {
  let read;
  try {
    read = readCommandLine(argv, optionTable);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n\n${usage.trimEnd()}`);
    process.exit(2);
  }
  if (read.help) {
    console.log(usage.trimEnd());
    process.exit(0);
  }
  return read;
}

module.exports = { commandLine, readCommandLine, UsageError };
