// Opens the browser preview for the end-to-end tests: one server and one browser per test file, one fresh browser
// context per preview, and the app's frame and its page frame as locators.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Frame, FrameLocator, Locator, Page } from 'playwright-core';

import { sampleLearner } from '../../preview/learners';
import { startServer, type RunningServer } from '../../preview/server.cjs';
import { LearningDay, LearningSnapshot, object } from '../../src/workspace';
import { launchBrowser } from './browser';

const root = join(__dirname, '..', '..');
export const screenshotDir = join(root, 'artifacts', 'screenshots');

export interface PreviewRun {
  readonly server: RunningServer;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** Starts the server on a free port against the built preview, and a browser. */
export async function startPreview(): Promise<PreviewRun> {
  if (!existsSync(join(root, 'preview', 'dist', 'app', 'index.html'))) {
    throw new Error('The preview is not built: run `node preview/build.mjs` first.');
  }
  const server = await startServer({ port: 0 });
  let browser: Browser;
  try {
    browser = await launchBrowser();
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * One server and browser for a test file, and whatever a test opens in them closed after that test: the set-up
 * every end-to-end file shares.
 */
export function previewSession() {
  let run: PreviewRun | undefined;
  const opened: { close(): Promise<void> }[] = [];
  beforeAll(async () => {
    run = await startPreview();
  });
  afterEach(async () => {
    for (const item of opened.splice(0)) await item.close();
  });
  afterAll(async () => {
    await run?.close();
  });
  const started = (): PreviewRun => {
    if (run === undefined) throw new Error('The preview has not started.');
    return run;
  };
  return {
    get run(): PreviewRun {
      return started();
    },
    /** The preview page around the app, as `openPreview` opens it. */
    async open(query = ''): Promise<Preview> {
      const preview = await openPreview(started(), query);
      opened.push(preview);
      return preview;
    },
    /** A fresh browser context at the phone's size, for the app's own page. */
    async phoneContext(): Promise<BrowserContext> {
      const context = await started().browser.newContext({
        viewport: { width: 360, height: 780 },
        locale: 'fa-IR',
      });
      opened.push(context);
      return context;
    },
  };
}

export interface Preview {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The app, inside the phone frame. */
  readonly app: FrameLocator;
  /** The service page that the app's web view shows. */
  readonly desk: FrameLocator;
  /** The web view's frame, to read and run things in the page itself. */
  deskFrame(): Promise<Frame>;
  /** Lines the preview page logged (host calls, launcher, openRoute results), newest first. */
  logLines(): Promise<string[]>;
  /** Keeps a picture of the whole preview page for people to look at. */
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** Opens the preview page with the given query ("learner=daily-check&scale=1.3") and waits for the app's header. */
export async function openPreview(run: PreviewRun, query = ''): Promise<Preview> {
  const context = await run.browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'fa-IR' });
  // Outside sites are never reached; a tab that the launcher opens lands on an empty answer.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: 'outside' }),
  );
  const page = await context.newPage();
  await page.goto(`${run.server.url}/${query === '' ? '' : `?${query}`}`);
  const app = page.frameLocator('#app-frame');
  const desk = app.frameLocator('iframe');
  await app.getByTestId('header').waitFor({ timeout: 30_000 });
  return {
    context,
    page,
    app,
    desk,
    async deskFrame() {
      const deadline = Date.now() + 10_000;
      for (;;) {
        const frame = page.frames().find((f) => {
          const path = new URL(f.url(), 'http://x').pathname;
          const parent = f.parentFrame();
          return parent !== null && parent !== page.mainFrame() && (path === '/learn' || path === '/rewards');
        });
        if (frame) return frame;
        if (Date.now() > deadline) throw new Error('The web view shows no page');
        await page.waitForTimeout(50);
      }
    },
    async logLines() {
      return page.locator('#log li').allTextContents();
    },
    async shot(name: string) {
      mkdirSync(screenshotDir, { recursive: true });
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
    },
    async close() {
      await context.close();
    },
  };
}

/** A locator's text once it settles on something that matches. */
export async function expectText(locator: Locator, text: string | RegExp, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let last = '';
  for (;;) {
    last = (await locator.textContent({ timeout }).catch(() => '')) ?? '';
    if (typeof text === 'string' ? last.includes(text) : text.test(last)) return;
    if (Date.now() > deadline) throw new Error(`Expected ${String(text)} in ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until the stand-in page shows one of its views ("guide", "route", "coach", …). */
export async function waitForDesk(p: Preview, view: string, timeout = 15_000): Promise<void> {
  await p.desk.locator(`body[data-shown="${view}"]`).waitFor({ timeout });
}

/** The header's text: its title, or the word mark's label. */
export async function headerTitle(p: Preview): Promise<string> {
  return (await p.app.getByTestId('header').innerText()).trim();
}

/** What the stand-in page has done so far (stops of audio, resume events, files, views), oldest first. */
export async function deskTrace(p: Preview): Promise<string[]> {
  const frame = await p.deskFrame();
  return frame.evaluate(() => [...((window as unknown as { __deskTrace?: string[] }).__deskTrace ?? [])]);
}

/** The current route of a sample learner and its day, read by the learning model from the learner's own JSON. */
export function dayOf(learnerId: string): { routeId: string; day: LearningDay | undefined } {
  const learner = sampleLearner(learnerId);
  const snapshot = new LearningSnapshot(object(learner.snapshot));
  const route = snapshot.current();
  if (route === undefined) throw new Error(`${learnerId} has no current route`);
  const planner = learner.planners[route.id];
  return {
    routeId: route.id,
    day:
      route.daily && planner !== undefined
        ? LearningDay.fromAnswer(object(planner), snapshot.pronunciationAssessment)
        : undefined,
  };
}
