// Opens the browser preview for the end-to-end tests: one server and one browser per test file, one fresh browser
// context per preview, and the app's frame and its page frame as locators.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Frame, FrameLocator, Locator, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../../preview/server.cjs';
import { launchBrowser } from './browser';

export const root = join(__dirname, '..', '..');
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
export async function openPreview(
  run: PreviewRun,
  query = '',
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Preview> {
  const context = await run.browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'fa-IR' });
  await prepare?.(context);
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
      // The stand-in page marks its body once it shows a view; by then its frame is there to find.
      await desk.locator('body[data-shown]').waitFor({ timeout: 10_000 });
      const frame = page.frames().find((f) => {
        const path = new URL(f.url(), 'http://x').pathname;
        const parent = f.parentFrame();
        return parent !== null && parent !== page.mainFrame() && (path === '/learn' || path === '/rewards');
      });
      if (frame === undefined) throw new Error('The web view shows no page');
      return frame;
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

/**
 * Resolves once the page's classes, inline styles and finite animations stay the same over several frames. Progress
 * indicators move for as long as they are shown and are left out. Written without async functions or spreads,
 * which the test transform would turn into helpers the page lacks.
 */
export async function atRest(page: Page | Frame, timeout = 10_000): Promise<void> {
  await page.evaluate(
    ({ frames, timeout }) =>
      new Promise<void>((resolve, reject) => {
        const moving = () => {
          const parts: string[] = [];
          const elements = document.body.querySelectorAll('*');
          for (let i = 0; i < elements.length; i += 1) {
            const element = elements[i];
            if (element.closest('[role="progressbar"]') !== null) continue;
            parts.push(`${element.getAttribute('class') ?? ''}|${element.getAttribute('style') ?? ''}`);
          }
          const running = document.getAnimations().filter((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target ?? null;
            if (target !== null && target.closest('[role="progressbar"]') !== null) return false;
            return animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity;
          }).length;
          return `${running}#${parts.join('\n')}`;
        };
        const deadline = performance.now() + timeout;
        let last = moving();
        let still = 0;
        const step = () => {
          const now = moving();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= frames) resolve();
          else if (performance.now() > deadline) reject(new Error('The page never came to rest'));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { frames: 5, timeout },
  );
}

/** Waits until the locator's element has a text that contains or matches `text`. */
export async function expectText(locator: Locator, text: string | RegExp, timeout = 10_000): Promise<void> {
  try {
    await locator.filter({ hasText: text }).first().waitFor({ timeout });
  } catch {
    const last = await locator
      .first()
      .textContent({ timeout: 1_000 })
      .catch(() => '(no element)');
    throw new Error(`Expected ${String(text)} in ${JSON.stringify(last)}`);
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

/** What the today card of a sample learner with a daily route shows, written out from its JSON. */
export interface TodayCard {
  /** The current route. */
  readonly routeId: string;
  /** The heading of the next activity. */
  readonly title: string;
  /** The main button. */
  readonly action: string;
}

/** The learner named for each stage of the day ("daily-practice" is in the practice stage), and its card. */
const todayCards: Readonly<Record<string, TodayCard>> = {
  'daily-recommended': {
    routeId: '4068dd8a-0102-4580-b3d8-d0b36d3f4202',
    title: 'مرور کارت‌های جعبهٔ لایتنر',
    action: 'شروع مرور',
  },
  'daily-review': {
    routeId: '83c3e3dd-3b07-44be-b691-8e283f2a842a',
    title: 'پاسخ به پرسش‌های نوبت قبل',
    action: 'شروع مرور',
  },
  'daily-saved': {
    routeId: '1c556736-764b-4d6f-9668-2aef9879d4f7',
    title: 'گفت‌وگو: «\u2066Ich habe ein Zimmer reserviert.\u2069»',
    action: 'ادامه از جای ذخیره‌شده',
  },
  'daily-prepare': {
    routeId: '08bfea18-1d5b-406e-9b92-8e2e03b28794',
    title: 'برنامهٔ امروزت را بساز',
    action: 'رفتن به برنامهٔ امروز',
  },
  'daily-replan': {
    routeId: 'd79bc446-60fe-4798-bb3a-1d79b56a01a1',
    title: 'برنامه را با وقت امروزت تنظیم کن',
    action: 'رفتن به برنامهٔ امروز',
  },
  'daily-practice': {
    routeId: 'a1b2b8d7-27c0-4b16-b181-1d1525528b52',
    title: 'گفت‌وگو: «\u2066Ich habe ein Zimmer reserviert.\u2069»',
    action: 'باز کردن تمرین',
  },
  'daily-check': {
    routeId: 'c5266177-0d8f-4805-a388-8b127de3207e',
    title: 'یادآوری را امتحان کن',
    action: 'رفتن به سنجش یادآوری',
  },
  'daily-skill': {
    routeId: '91468d31-8f66-482f-bab2-743e12df7b6c',
    title: 'تمرین درک مطلب',
    action: 'باز کردن تمرین مهارت',
  },
  'daily-finished': {
    routeId: '085053c6-88c3-425b-998b-2dd69fda9534',
    title: 'فعالیت‌های این نوبت تمام شد',
    action: 'دیدن نتیجهٔ نوبت',
  },
};

/** The today card of a sample learner from `todayCards`. */
export function todayOf(learnerId: string): TodayCard {
  const card = todayCards[learnerId];
  if (card === undefined) throw new Error(`No today card is written out for ${learnerId}`);
  return card;
}
