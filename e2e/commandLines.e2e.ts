// The command lines of the README's commands, run as a person runs them: each prints its usage for --help, refuses
// what it does not know with the usage before doing any work, and a busy port names the ways out.
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { readCommandLine, UsageError } from '../scripts/command-line.cjs';

const root = join(__dirname, '..');

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

/**
 * Resolves whatever the outcome, so a refusal can be checked as plainly as a success. The timeout
 * ends a command that would go on serving, and entries of `env` win over the inherited ones
 * because they are spread last.
 */
function run(script: string, args: string[], env: Record<string, string> = {}): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [join(root, script), ...args],
      { cwd: root, env: { ...process.env, ...env }, timeout: 60_000 },
      (error, stdout, stderr) => {
        // A finished child leaves its numeric exit code in `error.code`. One that could not start
        // has a string there, and one killed by a signal, as on the timeout, has no number; both
        // become -1, which no test here accepts.
        const code = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

/**
 * Each script beside the words its usage must open with: what a person types, which for
 * `preview/start.mjs` is `npm start`. A command without a row here is not covered by the test
 * below.
 */
const commands: [string, string][] = [
  ['preview/start.mjs', 'npm start'],
  ['preview/server.mjs', 'node preview/server.mjs'],
  ['preview/build.mjs', 'node preview/build.mjs'],
  ['scripts/test-all.mjs', 'npm test'],
  ['scripts/check-answers.mjs', 'npm run check-answers'],
  ['scripts/decide.mjs', 'npm run decide'],
  ['scripts/hostile-answers.cjs', 'node scripts/hostile-answers.cjs'],
  ['scripts/random-answers.cjs', 'node scripts/random-answers.cjs'],
  ['scripts/gallery.mjs', 'npm run gallery'],
  ['scripts/collect-licences.mjs', 'node scripts/collect-licences.mjs'],
  ['scripts/build-theme.mjs', 'node scripts/build-theme.mjs'],
  ['bench/run.mjs', 'npm run bench'],
];

describe('every command of the README', () => {
  it.each(commands)(
    '%s prints its usage for --help and -h, and refuses an unknown flag with it',
    async (script, name) => {
      const [help, short, bogus] = await Promise.all([
        run(script, ['--help']),
        run(script, ['-h']),
        run(script, ['--bogus']),
      ]);
      expect(help).toMatchObject({ code: 0, stderr: '' });
      expect(help.stdout.startsWith(`Usage: ${name}`)).toBe(true);
      // Code, stdout and stderr are compared together, so -h must match --help to the letter.
      expect(short).toEqual(help);
      expect(bogus.code).toBe(2);
      expect(bogus.stdout).toBe('');
      // Built from the --help run, so a changed usage text needs no second copy here. Asked for,
      // the usage goes to stdout; after a refusal it goes to stderr.
      expect(bogus.stderr).toBe(`Unknown option '--bogus'\n\n${help.stdout}`);
    },
  );

  // The first six rows are refused from the words alone. The last three need a look at the disk: a
  // path that does not exist, a file, and a folder without a snapshot.
  it.each([
    [['--prot', '9000'], "Unknown option '--prot'"],
    [['--port'], "Option '--port <value>' argument missing"],
    [['--port', '--answers', 'x'], "Option '--port' argument is ambiguous."],
    [['--answers', 'a', '--answers', 'b'], '--answers is given twice'],
    [['9000'], 'Unexpected argument "9000"'],
    [['--port', '9000x'], 'Not a port: "9000x"'],
    [['--answers', join(root, 'no-such-folder')], `${join(root, 'no-such-folder')}: no such folder`],
    [['--answers', join(root, 'package.json')], `${join(root, 'package.json')} is not a folder`],
    [['--answers', join(root, 'src')], `${join(root, 'src')} has no snapshot.json`],
  ])('npm start %j stops before building: %s', async (args, message) => {
    const { code, stdout, stderr } = await run('preview/start.mjs', args);
    expect(code).toBe(2);
    expect(stdout).toBe('');
    // Just the first line is compared, since Node's own parser can add a hint on the lines after
    // it.
    expect(stderr.split('\n')[0]).toContain(message);
  });

  it('check-answers takes exactly one folder', async () => {
    for (const args of [[], ['a', 'b']]) {
      const { code, stderr } = await run('scripts/check-answers.mjs', args);
      expect(code).toBe(2);
      expect(stderr).toMatch(
        args.length === 0 ? /^Missing DIR\n\nUsage: / : /^Unexpected argument "b"\n\nUsage: /,
      );
    }
  });

  describe('on a busy port', () => {
    let taken: Server;
    let port: number;
    beforeAll(async () => {
      taken = createServer();
      // Port 0 lets the system pick a free port, which this server then holds until `afterAll`.
      await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
      port = (taken.address() as { port: number }).port;
    });
    afterAll(() => new Promise<void>((done) => taken.close(() => done())));

    // The rows are functions because Jest collects them before `beforeAll` has given `port` its
    // value.
    it.each([
      ['--port', (p: number) => [['--port', String(p)], {}] as const],
      ['PORT', (p: number) => [[], { PORT: String(p) }] as const],
    ])('names the ways out, given by %s', async (_, given) => {
      const [args, env] = given(port);
      const { code, stderr } = await run('preview/server.mjs', [...args], env);
      // Code 1 here, not 2: the command line was read without complaint and the work itself
      // failed.
      expect(code).toBe(1);
      expect(stderr).toBe(
        `Port ${port} of 127.0.0.1 is taken (by a preview that is still running?): ` +
          'choose another with --port N, or PORT=0 for any free port.\n',
      );
    });
  });
});

describe('reading a command line', () => {
  const optionTable = {
    options: { port: { type: 'string' as const }, force: { type: 'boolean' as const } },
    max: 1,
  };

  it.each([
    [[], { values: {}, positionals: [] }],
    [['--port=9000', 'DIR'], { values: { port: '9000' }, positionals: ['DIR'] }],
    [['--force', '--port', '0'], { values: { force: true, port: '0' }, positionals: [] }],
    [['--port', '1', '-h'], { help: true }],
  ])('%j', (argv, read) => {
    // For `--port 1 -h` the result is `{ help: true }` alone, without the port read before it.
    expect(readCommandLine(argv, optionTable)).toEqual(read);
  });

  it.each([
    [['--force', '--force'], '--force is given twice'],
    [['--port=1', '--port', '2'], '--port is given twice'],
    [['a', 'b', 'c'], 'Unexpected arguments "b" "c"'],
    [['-x'], "Unknown option '-x'"],
  ])('refuses %j', (argv, message) => {
    // Given an error object, toThrow compares the whole message; given a string, as in the next
    // test, it is content with a part.
    expect(() => readCommandLine(argv, optionTable)).toThrow(new UsageError(message));
  });

  it('names a missing argument as the usage does', () => {
    expect(() => readCommandLine([], { min: 1, max: 1, name: 'URL' })).toThrow('Missing URL');
  });
});
