// `npm run check-answers` as another program runs it: through a pipe that it reads slowly.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

jest.setTimeout(60_000);

const route = '0000abcd-0000-4000-8000-000000000000';
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kelvara-check-'));
  mkdirSync(join(dir, 'planner'));
  writeFileSync(join(dir, 'snapshot.json'), JSON.stringify({ routes: [{ id: route, daily: true }] }));
  // A roadmap of 100,000 stages that are no objects: one finding each.
  const stages = new Array<boolean>(100_000).fill(true);
  writeFileSync(join(dir, 'planner', `${route}.json`), JSON.stringify({ planner: { roadmap: { stages } } }));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('a long report reaches a slow reader whole, summary line and exit code included', async () => {
  const child = spawn(process.execPath, ['scripts/check-answers.mjs', dir], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The reader takes nothing for a while, as a pager or a busy program does, then reads on.
  child.stdout.pause();
  const chunks: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
  setTimeout(() => child.stdout.resume(), 1500);
  const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
  const lines = Buffer.concat(chunks).toString('utf8').trimEnd().split('\n');
  expect(code).toBe(1);
  expect(lines).toHaveLength(100_001);
  expect(lines[0]).toMatch(/^planner\/[0-9a-f-]+\.json: roadmap\.stages\[0\]: /);
  expect(lines[lines.length - 1]).toBe('100000 member(s) the app drops or reads as a default');
});
