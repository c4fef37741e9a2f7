// Every host method failing in every way the host can fail, each on the road that uses it: the app must end in a
// screen it describes (a notice with retry, a Persian message, the error view, or its normal screen where the failure
// is silent by design), and the page must throw nothing and reject no promise unhandled.
import type { Frame } from 'playwright-core';

import { homeTexts } from '../src/home/texts';
import { texts as panelTexts } from '../src/panels/texts';
import { texts as reminderTexts } from '../src/reminders/reminderRules';
import { atRest, todayOf, expectText, previewSession } from './support/preview';

jest.setTimeout(60_000);

const session = previewSession();

// `hold` is the slow host: each road shows its waiting state, then the test lets the call answer.
const failures = ['error:unavailable', 'missing', 'null', 'notjson', 'hold'] as const;
type Failure = (typeof failures)[number];

/** Lets the host's held calls answer. */
type Release = () => Promise<void>;

/**
 * Opens the app's own page at the phone's size, inside a bare page of the same origin that can release the host's
 * held calls as the preview page would, and records what either page throws or logs as errors.
 */
async function openApp(query: string): Promise<{ page: Frame; problems: string[]; release: Release }> {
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

const deskFrame = (page: Frame) => page.frameLocator('iframe');
const desk = (page: Frame, view: string) => deskFrame(page).locator(`body[data-shown="${view}"]`).waitFor();

const learnFrame = (page: Frame) => {
  const frame = page.childFrames().find((f) => new URL(f.url(), 'http://x').pathname === '/learn');
  if (frame === undefined) throw new Error('The web view shows no page');
  return frame;
};

/**
 * The first entry that the stand-in page notes ("microphone:granted", "file:single:…", "input-cancel", …) starting
 * with one of `prefixes`, once there is one.
 */
async function waitForTrace(page: Frame, prefixes: readonly string[]): Promise<string> {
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
const message = (page: Frame, text: string) => expectText(page.getByTestId('home-message'), text);

const reminderOnLine = (time: string) => `${reminderTexts.onBefore}${time}${reminderTexts.onAfter}`;

type Road = {
  /** Query settings the road needs besides the failing method. */
  query?: string;
  /** What the learner does to reach the method. */
  drive(page: Frame): Promise<void>;
  /** How the road ends for each way the method fails; `release` lets a held call answer. */
  ends(failure: Failure, page: Frame, release: Release): Promise<void>;
};

const practice = todayOf('daily-practice');

const roads: Record<string, Road> = {
  snapshot: {
    drive: (page) => page.getByTestId('nav-today').click(),
    async ends(failure, page, release) {
      if (failure === 'hold') {
        await page.getByTestId('refresh-line').waitFor();
        expect(await page.getByTestId('today-card').count()).toBe(0);
        await release();
        await expectText(page.getByTestId('today-card'), practice.title);
        return;
      }
      const notice = page.getByTestId('failure-notice');
      await expectText(notice, panelTexts.failedNoSnapshot);
      expect(await notice.getByRole('button', { name: panelTexts.retry }).isEnabled()).toBe(true);
    },
  },
  planner: {
    drive: (page) => page.getByTestId('nav-today').click(),
    async ends(failure, page, release) {
      if (failure === 'hold') {
        await expectText(page.getByTestId('today-card'), panelTexts.loadingDay);
        await release();
        await expectText(page.getByTestId('today-card'), practice.title);
        return;
      }
      const notice = page.getByTestId('failure-notice');
      await notice.getByRole('button', { name: panelTexts.retry }).waitFor();
      await expectText(notice, new RegExp(`${panelTexts.failedNoSnapshot}|${panelTexts.failedWithSnapshot}`));
    },
  },
  saveLibraryFile: {
    async drive(page) {
      await page.getByTestId('header-library').click();
      await deskFrame(page).locator('#studio-library-dialog[open]').waitFor();
      await deskFrame(page).locator('#handout-link').click();
    },
    async ends(failure, page, release) {
      if (failure === 'hold') {
        await page.getByTestId('saving-strip').waitFor();
        await release();
        await message(page, homeTexts.fileSaved);
      } else if (failure === 'error:unavailable') {
        await message(page, homeTexts.saveFailed);
      } else {
        // No answer worth telling: the strip goes, in the same change that would bring a message, and none comes.
        await page.getByTestId('saving-strip').waitFor({ state: 'detached' });
        await atRest(page);
        expect(await page.getByTestId('home-message').isVisible()).toBe(false);
      }
      await page.getByTestId('saving-strip').waitFor({ state: 'detached' });
      await deskFrame(page).locator('#studio-library-dialog[open]').waitFor();
    },
  },
  chooseSource: {
    async drive(page) {
      await desk(page, 'guide');
      // The page learns of a pick that gave no file only through the input's cancel event.
      await learnFrame(page).evaluate(() =>
        document.getElementById('single-file')!.addEventListener('cancel', () => {
          (window as unknown as { __deskTrace: string[] }).__deskTrace.push('input-cancel');
        }),
      );
      await deskFrame(page).locator('#single-file').click();
    },
    async ends(failure, page, release) {
      if (failure === 'hold') await release();
      const entry = await waitForTrace(page, ['input-cancel', 'file:single:']);
      if (failure === 'hold') {
        expect(entry).toBe('file:single:kelvara-sample-notes.pdf');
      } else if (failure === 'notjson') {
        // Any text names a file; the page gets one.
        expect(entry).toMatch(/^file:single:./);
      } else {
        expect(entry).toBe('input-cancel');
      }
      await desk(page, 'guide');
    },
  },
  microphone: {
    async drive(page) {
      await desk(page, 'guide');
      await deskFrame(page).locator('#microphone').click();
    },
    async ends(failure, page, release) {
      if (failure === 'hold') await release();
      const entry = await waitForTrace(page, ['microphone:']);
      // Granted, the page still finds no device in a headless browser; refused, the browser says not allowed.
      if (failure === 'hold') expect(entry).not.toBe('microphone:denied:NotAllowedError');
      else expect(entry).toBe('microphone:denied:NotAllowedError');
      await expectText(deskFrame(page).locator('#tool-status'), /میکروفون/);
    },
  },
  launchRoute: {
    query: `launch=${encodeURIComponent(`/learn#route=${practice.routeId}`)}`,
    drive: async () => undefined,
    async ends(failure, page, release) {
      if (failure === 'hold') {
        // The app opens as usual meanwhile; the answer comes late and still opens the route it was launched for.
        await desk(page, 'guide');
        await release();
        await page.getByTestId('header-back').waitFor();
        await desk(page, 'route');
        return;
      }
      // A launch path that cannot be read is no failure: the app opens as usual. The answer comes at once, long
      // before the guide's page has loaded, so once that page shows and the screen is still, no route opened.
      await desk(page, 'guide');
      await atRest(page);
      expect(await page.getByTestId('header-back').count()).toBe(0);
    },
  },
  status: {
    drive: (page) => page.getByTestId('header-settings').click(),
    async ends(failure, page, release) {
      if (failure === 'hold') {
        await page.getByLabel(reminderTexts.progress).waitFor();
        await release();
        await page.getByText(reminderOnLine('۱۹:۳۰')).waitFor();
        return;
      }
      await page.getByText(reminderTexts.loadFailed).waitFor();
      await page.getByRole('button', { name: reminderTexts.retry }).waitFor();
    },
  },
  configure: {
    query: 'reminder=off',
    async drive(page) {
      await page.getByTestId('header-settings').click();
      await page.getByText(reminderTexts.set).click();
      await page.getByText('تأیید').click();
    },
    async ends(failure, page, release) {
      if (failure === 'hold') {
        await page.getByLabel(reminderTexts.progress).waitFor();
        await release();
        await page.getByText(reminderTexts.change).waitFor();
        await page.getByText(new RegExp(`^${reminderTexts.onBefore}`)).waitFor();
        return;
      }
      const text =
        failure === 'error:unavailable' ? reminderTexts.enableFailedPlatform : reminderTexts.enableFailed;
      await page.getByText(text).waitFor();
      // The earlier status stays, and so does its button.
      await page.getByText(reminderTexts.off).waitFor();
      expect(await page.getByRole('button', { name: reminderTexts.set }).isEnabled()).toBe(true);
    },
  },
  disable: {
    query: 'reminder=on:19:30',
    async drive(page) {
      await page.getByTestId('header-settings').click();
      await page.getByText(reminderTexts.disable, { exact: true }).click();
    },
    async ends(failure, page, release) {
      if (failure === 'error:unavailable' || failure === 'missing') {
        await page.getByText(reminderTexts.disableFailed).waitFor();
        await page.getByText(reminderOnLine('۱۹:۳۰')).waitFor();
        return;
      }
      if (failure === 'hold') {
        await release();
        await page.getByText(reminderTexts.off).waitFor();
        await page.getByText(reminderTexts.set).waitFor();
        return;
      }
      // Any answer counts as done, and the sheet then shows what the host reports; this scripted answer leaves
      // the host's reminder on, so the sheet reads it back as on, without an error.
      await page.getByText(reminderOnLine('۱۹:۳۰')).waitFor();
      expect(await page.getByRole('button', { name: reminderTexts.change }).isEnabled()).toBe(true);
      expect(await page.getByText(reminderTexts.disableFailed).count()).toBe(0);
    },
  },
};

describe.each(Object.keys(roads))('%s', (method) => {
  it.each(failures)('fails with %s', async (failure) => {
    const road = roads[method];
    const query = [`${method}=${encodeURIComponent(failure)}`, road.query].filter(Boolean).join('&');
    const { page, problems, release } = await openApp(query);
    await road.drive(page);
    await road.ends(failure, page, release);
    await page.getByTestId('header').waitFor();
    expect(problems).toEqual([]);
  });
});
