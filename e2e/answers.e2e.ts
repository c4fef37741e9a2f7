// The preview on an answers folder (`npm start -- --answers DIR`): the host answers the folder's texts byte for
// byte, and a learner built to break readers (20,000 routes, a user name nested 20,000 deep, a checkpoint nested
// 30,000 deep beside 100,000 reals) opens today, the routes list and the settings sheet with nothing thrown.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { startServer, type RunningServer } from '../preview/server.cjs';
import { writeHostileAnswers } from '../scripts/hostile-answers.cjs';
import { texts as panelTexts } from '../src/panels/texts';
import { texts as reminderTexts } from '../src/reminders/texts';
import { launchBrowser } from './support/browser';
import { openPreview, type Preview } from './support/preview';

jest.setTimeout(180_000);

const dir = mkdtempSync(join(tmpdir(), 'kelvara-answers-'));
let server: RunningServer;
let browser: Browser;
let preview: Preview | undefined;

beforeAll(async () => {
  writeHostileAnswers(dir);
  server = await startServer({ port: 0, answersDir: dir });
  browser = await launchBrowser();
});

afterAll(async () => {
  await preview?.close();
  await browser?.close();
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

test('serves the folder as a learner of its own, with the texts exactly as written', async () => {
  const learners = (await (await fetch(`${server.url}/preview/learners.json`)).json()) as {
    id: string;
    label: string;
    launchRoute: string | null;
    start?: boolean;
  }[];
  expect(learners[0]).toMatchObject({ id: 'answers', launchRoute: '/learn', start: true });
  expect(learners.some((l) => l.id === 'daily-practice')).toBe(true);
  const folder = (await (await fetch(`${server.url}/preview/answers.json`)).json()) as {
    files: { snapshot: string; planners: Record<string, string> };
  };
  expect(folder.files.snapshot).toContain('"version":2.0,"revision":123456789012345678901234567890');
  expect(Object.values(folder.files.planners)[0]).toContain('"target_minutes":25.0');
});

test('the hostile learner opens today, the routes list and the settings sheet with no page error', async () => {
  const problems: string[] = [];
  const run = { server, browser, close: async () => undefined };
  // The page starts on the folder's learner by itself; errors are gathered from its first moment.
  preview = await openPreview(run, '');
  const { app, page } = preview;
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  expect(new URL(page.url()).searchParams.get('learner')).toBe('answers');

  // The launch path "/learn" goes to today, where the day's next block shows on the card.
  const card = app.getByTestId('today-card');
  await card.getByText('Ich habe ein Zimmer reserviert.', { exact: false }).waitFor({ timeout: 60_000 });
  await app.getByText(panelTexts.todayHeading).waitFor();
  expect(await app.getByTestId('native-failure').count()).toBe(0);

  await app.getByTestId('nav-routes').click();
  await app.getByText('آلمانی برای سفر 0', { exact: true }).waitFor({ timeout: 60_000 });
  // Only the cards near the screen are drawn, not twenty thousand.
  const drawn = await app.getByTestId('route-card-open').count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(200);
  expect(await app.getByTestId('native-failure').count()).toBe(0);

  await app.getByTestId('header-settings').click();
  const sheet = app.getByTestId('settings-sheet');
  await sheet.getByText(reminderTexts.library).waitFor({ timeout: 60_000 });
  // The folder's reminder is on: its status has been read and the change button offered.
  await sheet.getByRole('button', { name: reminderTexts.change }).waitFor({ timeout: 60_000 });
  expect(await app.getByTestId('sheet-failure').count()).toBe(0);

  // The controls beside the phone speak of the folder's answers.
  await page.locator('#answers-box').waitFor();
  expect(await page.locator('#answers-summary').textContent()).toContain(dir.split('/').pop());
  await preview.shot('answers-hostile');
  expect(problems).toEqual([]);
});
