// The set-up of the robustness files: every host method failing in every way the host can fail, each on the road
// that uses it. The app must end in a screen it describes (a notice with retry, a Persian message, the error view, or
// its normal screen where the failure is silent by design), and the page must throw nothing and reject no promise
// unhandled.
import type { Frame } from 'playwright-core';

import { expectText, previewSession } from './preview';

// `hold` is the slow host: each road shows its waiting state, then the test lets the call answer.
export const failures = ['error:unavailable', 'missing', 'null', 'notjson', 'hold'] as const;
export type Failure = (typeof failures)[number];

/** Lets the host's held calls answer. */
export type Release = () => Promise<void>;

/**
 * Opens the app's own page at the phone's size, inside a bare page of the same origin that can release the host's
 * held calls as the preview page would, and records what either page throws or logs as errors.
 */
async function openApp(
  session: Session,
  query: string,
): Promise<{ page: Frame; problems: string[]; release: Release }> {
  const context = await session.phoneContext();
  const outer = await context.newPage();
  // Any path of the server's origin will do; its answer (not found) is replaced at once.
  await outer.goto(`${session.run.server.url}/robustness-holder`);
  await outer.setContent(
    `<body style="margin:0"><iframe id="app" style="border:0;display:block;width:100vw;height:100vh"></iframe></body>`,
  );
  const problems: string[] = [];
  outer.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  outer.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  await outer.evaluate(() => {
    const w = window as unknown as { __held: number };
    w.__held = 0;
    window.addEventListener('message', (event) => {
      const data = event.data as { source?: string; type?: string; methods?: Record<string, number> };
      if (data?.source === 'kelvara-preview' && data.type === 'held') {
        w.__held = Object.values(data.methods ?? {}).reduce((sum, n) => sum + n, 0);
      }
    });
  });
  const element = outer.locator('#app');
  await element.evaluate((frame, src) => frame.setAttribute('src', src), `/app?${query}`);
  const page = (await (await element.elementHandle())!.contentFrame())!;
  await page.getByTestId('header').waitFor({ timeout: 30_000 });
  const release = async () => {
    // Only a call that is held can be let go; the app may not have made it yet.
    await outer.waitForFunction(() => (window as unknown as { __held: number }).__held > 0);
    await outer.evaluate(() => {
      const app = document.getElementById('app') as HTMLIFrameElement;
      app.contentWindow!.postMessage(
        { source: 'kelvara-preview', type: 'release', method: '*' },
        window.location.origin,
      );
    });
  };
  return { page, problems, release };
}

export const deskFrame = (page: Frame) => page.frameLocator('iframe');
export const desk = (page: Frame, view: string) =>
  deskFrame(page).locator(`body[data-shown="${view}"]`).waitFor();

export const learnFrame = (page: Frame) => {
  const frame = page.childFrames().find((f) => new URL(f.url(), 'http://x').pathname === '/learn');
  if (frame === undefined) throw new Error('The web view shows no page');
  return frame;
};

/**
 * The first entry that the stand-in page notes ("microphone:granted", "file:single:…", "input-cancel", …) starting
 * with one of `prefixes`, once there is one.
 */
export async function waitForTrace(page: Frame, prefixes: readonly string[]): Promise<string> {
  const frame = learnFrame(page);
  const found = await frame.waitForFunction(
    (starts) =>
      ((window as unknown as { __deskTrace?: string[] }).__deskTrace ?? []).find((entry) =>
        starts.some((start) => entry.startsWith(start)),
      ),
    prefixes,
    { timeout: 10_000 },
  );
  return (await found.jsonValue()) as string;
}

/** A short message at the bottom of the screen with this text. */
export const message = (page: Frame, text: string) => expectText(page.getByTestId('home-message'), text);

export type Road = {
  /** Query settings the road needs besides the failing method. */
  query?: string;
  /** What the learner does to reach the method. */
  drive(page: Frame): Promise<void>;
  /** How the road ends for each way the method fails; `release` lets a held call answer. */
  ends(failure: Failure, page: Frame, release: Release): Promise<void>;
};

type Session = ReturnType<typeof previewSession>;

/** One case per road and way of failing, each in a fresh page; the file's server and browser are shared. */
export function checkRoads(roads: Record<string, Road>): void {
  const session = previewSession();
  describe.each(Object.keys(roads))('%s', (method) => {
    it.each(failures)('fails with %s', async (failure) => {
      const road = roads[method];
      const query = [`${method}=${encodeURIComponent(failure)}`, road.query].filter(Boolean).join('&');
      const { page, problems, release } = await openApp(session, query);
      await road.drive(page);
      await road.ends(failure, page, release);
      await page.getByTestId('header').waitFor();
      expect(problems).toEqual([]);
    });
  });
}
