// The preview on random answer folders (`scripts/random-answers.cjs`), a few dozen seeds: each opens the home screen,
// today, the routes and the settings sheet with its entries, with no page error, no unhandled rejection and no task
// of the page's thread over 500 ms once the home screen is there. A failing seed is named, and
// `node scripts/random-answers.cjs SEED DIR` writes its folder again for `npm start -- --answers DIR`.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { writeRandomAnswers } from '../scripts/random-answers.cjs';
import { texts as panelTexts } from '../src/panels/texts';
import { texts as reminderTexts } from '../src/reminders/texts';
import { launchBrowser } from './support/browser';
import { screenshotDir } from './support/preview';

jest.setTimeout(120_000);

const seeds = process.env.SEEDS
  ? process.env.SEEDS.split(',').map(Number)
  : Array.from({ length: 30 }, (_, i) => 1 + i);
// Smaller than the generator's largest shapes, so that thirty folders go through in about a minute; still past
// what any reader or view may draw in full.
const shapes = { list: 20_000, depth: 2_000, string: 200_000 };
const longestTask = 500;

const root = join(__dirname, '..');
let dir: string;
let server: ChildProcess;
let url: string;
let browser: Browser;

/** The preview's server with the answer checker, as `npm start -- --answers DIR` runs it, in a process of its own. */
function startServer(): Promise<string> {
  const code = [
    "import server from './preview/server.cjs';",
    "import { requireTypeScript } from './scripts/typescript-module.mjs';",
    "const { checkAnswers } = requireTypeScript('src/host/answerCheck.ts');",
    'const running = await server.startServer({ port: 0, answersDir: process.argv[1], checkAnswers });',
    'console.log(running.url);',
  ].join('\n');
  server = spawn(process.execPath, ['--input-type=module', '-e', code, dir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    server.stdout!.setEncoding('utf8');
    server.stdout!.once('data', (line: string) => resolve(line.trim()));
    server.once('exit', (exitCode) => reject(new Error(`The preview server stopped (${exitCode})`)));
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kelvara-random-'));
  writeRandomAnswers(0, dir, shapes);
  [url, browser] = await Promise.all([startServer(), launchBrowser()]);
});

/** The longest task after the home screen, by seed, kept beside the screenshots for people to look at. */
const longestTasks: Record<string, number> = {};

afterAll(async () => {
  mkdirSync(screenshotDir, { recursive: true });
  writeFileSync(
    join(screenshotDir, '..', 'random-answers.json'),
    `${JSON.stringify(longestTasks, null, 1)}\n`,
  );
  await browser?.close();
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

type Watch = { tasks: { start: number; duration: number }[]; rejections: string[]; home?: number };

/**
 * In every frame of the page: its long tasks and unhandled rejections, gathered in the top frame, and the moment
 * the app's header first shows. Written without spreads, which the test transform would turn into helpers the page
 * lacks.
 */
function watch() {
  const top = window.top as unknown as { __watch?: Watch };
  if (window === window.top) top.__watch = { tasks: [], rejections: [] };
  const watched = () => top.__watch!;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watched().tasks.push({ start: performance.timeOrigin + entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  window.addEventListener('unhandledrejection', (event) => watched().rejections.push(String(event.reason)));
  if (location.pathname === '/app') {
    const seen = () => {
      if (watched().home !== undefined || document.querySelector('[data-testid="header"]') === null) return;
      watched().home = performance.timeOrigin + performance.now();
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  }
}

/** Writes one of the shapes hosts have sent that froze or failed a screen; the first route is current and daily. */
function writeShape(name: keyof typeof fixedShapes) {
  const { snapshot, planner, reminder } = fixedShapes[name];
  mkdirSync(join(dir, 'planner'), { recursive: true });
  writeFileSync(join(dir, 'snapshot.json'), JSON.stringify(snapshot));
  if (planner) writeFileSync(join(dir, 'planner', `${current}.json`), JSON.stringify({ planner }));
  writeFileSync(join(dir, 'reminder.json'), JSON.stringify(reminder ?? { enabled: true, permission: true }));
}

const current = '0000abcd-0000-4000-8000-000000000000';
const account = { username: 's' };
const daily = (extra: object = {}) => ({ id: current, daily: true, plan: { title: 'سفر' }, ...extra });
const word = (n: number, letter = 'ی') => letter.repeat(n);
type Shape = { snapshot: object; planner?: object; reminder?: object; roadmap?: boolean };
const fixedShapes: Record<string, Shape> = {
  'a route titled with 20,000 letters': {
    snapshot: { account, routes: [{ id: current, plan: { title: word(20_000) } }] },
  },
  'a route titled with 100,000 letters': {
    snapshot: { account, routes: [{ id: current, plan: { title: word(100_000) } }] },
  },
  'a route titled with 400,000 letters and joiners': {
    snapshot: { account, routes: [{ id: current, plan: { title: word(400_000, 'ی\u200c') } }] },
  },
  'a checkpoint criterion of 20,000 letters': {
    snapshot: { account, routes: [daily()] },
    planner: { checkpoint: { status: 'due', criterion: word(20_000) } },
  },
  'a roadmap of 20,000 stages, opened': {
    snapshot: { account, routes: [daily()] },
    planner: {
      roadmap: {
        target_level: 'B1',
        stages: Array.from({ length: 20_000 }, (_, i) => ({ level: `A${i}`, objective: `هدف ${i}` })),
      },
    },
    roadmap: true,
  },
  'a learning record of 40,000 skill rows': {
    snapshot: { account, routes: [daily()] },
    planner: {
      learning_record: {
        skills: Array.from({ length: 40_000 }, (_, i) => ({
          skill: 'reading',
          observed: i % 4,
          required: 3,
        })),
      },
    },
  },
  'a roadmap of 100,000 stages that are no objects (as many findings)': {
    snapshot: { account, routes: [daily()] },
    planner: { roadmap: { stages: new Array(100_000).fill(true) } },
  },
  'a reminder time past any date': {
    snapshot: { account },
    reminder: { enabled: true, permission: true, time: '3000000000:00' },
  },
};

const manyFindings = 'a roadmap of 100,000 stages that are no objects (as many findings)';

test.each(Object.keys(fixedShapes))('%s: home, today, routes and the settings sheet', async (name) => {
  rmSync(dir, { recursive: true, force: true });
  writeShape(name);
  await road(name, fixedShapes[name].roadmap === true);
});

test.each(seeds)('random answers, seed %i: home, today, routes and the settings sheet', async (seed) => {
  rmSync(dir, { recursive: true, force: true });
  writeRandomAnswers(seed, dir, shapes);
  await road(seed);
});

/** Opens the preview on the folder and goes the road, holding it to the rules above. */
async function road(seed: number | string, openRoadmap = false) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'fa-IR' });
  try {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'outside' }),
    );
    await context.addInitScript(watch);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message.slice(0, 300)));
    await page.goto(`${url}/`);
    const app = page.frameLocator('#app-frame');
    await app.getByTestId('header').waitFor({ timeout: 30_000 });

    // A launch path may have opened a page on top; the back button closes it.
    const back = app.getByTestId('header-back');
    if (await back.isVisible()) await back.click();
    await app.getByTestId('nav-today').click();
    await app.getByText(panelTexts.todayHeading, { exact: true }).waitFor({ timeout: 20_000 });
    // The snapshot and today's plan are in: the card shows and the refresh line has gone.
    await app.getByTestId('today-card').waitFor({ timeout: 20_000 });
    await app.getByTestId('refresh-line').waitFor({ state: 'detached', timeout: 20_000 });
    if (openRoadmap) {
      await app.getByTestId('level-roadmap').click();
      await app.getByText('هدف 0', { exact: true }).waitFor();
    }

    await app.getByTestId('nav-routes').click();
    await app
      .getByTestId('route-card-open')
      .or(app.getByText(panelTexts.goalHeading, { exact: true }))
      .first()
      .waitFor({ timeout: 20_000 });

    await app.getByTestId('header-settings').click();
    const sheet = app.getByTestId('settings-sheet');
    for (const entry of [reminderTexts.library, reminderTexts.rewards, reminderTexts.licences]) {
      await sheet.getByText(entry, { exact: true }).waitFor({ timeout: 20_000 });
    }
    expect(await app.getByTestId('sheet-failure').count()).toBe(0);
    // The checker's findings: as many as a person reads.
    expect(await page.locator('#findings li').count()).toBeLessThanOrEqual(201);
    if (seed === manyFindings) {
      // One finding for each of the 100,000 stages: the first 200 are listed, then the count of the rest.
      await expect(page.locator('#findings-rest').textContent()).resolves.toContain('۹۹۸۰۰ عضو دیگر');
    }

    // Whatever the reminder read is doing settles before the tasks are counted.
    await page.waitForTimeout(300);
    const watched = (await page.evaluate(() => (window as unknown as { __watch: Watch }).__watch)) as Watch;
    expect(watched.home).toBeDefined();
    const longest = Math.max(
      0,
      ...watched.tasks.filter((t) => t.start >= watched.home!).map((t) => t.duration),
    );
    longestTasks[seed] = Math.round(longest);
    expect({
      seed,
      errors,
      rejections: watched.rejections,
      longTask: longest > longestTask ? longest : 0,
    }).toEqual({
      seed,
      errors: [],
      rejections: [],
      longTask: 0,
    });
  } finally {
    await context.close();
  }
}
