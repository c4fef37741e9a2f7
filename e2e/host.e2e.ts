// Calls from the host and the device around the app: openRoute, the launch path, background and foreground, the
// system back action, the keyboard and the text scale, and the page's requests for a file or the microphone.
import {
  todayOf,
  deskTrace,
  expectText,
  headerTitle,
  previewSession,
  waitForDesk,
  type Preview,
} from './support/preview';

jest.setTimeout(90_000);

const session = previewSession();
/**
 * Each test assigns this first, from a preview it opens itself, so no test depends on the one
 * before.
 */
let preview: Preview;

/** The stand-in page's trace once it holds `entry`. */
async function waitForTrace(p: Preview, entry: string): Promise<string[]> {
  // The wait runs inside the page's frame, and a page that has no trace yet counts as an empty
  // one. The trace is read again afterwards, so the result may hold entries that came after
  // `entry`.
  const frame = await p.deskFrame();
  await frame
    .waitForFunction(
      (wanted) => ((window as unknown as { __deskTrace?: string[] }).__deskTrace ?? []).includes(wanted),
      entry,
      { timeout: 10_000 },
    )
    .catch(async () => {
      // Replaces the bare timeout with the entries the page did make, which shows how far it got.
      throw new Error(`The page never did ${entry}: ${(await deskTrace(p)).join(', ')}`);
    });
  return deskTrace(p);
}

/** Waits until the preview page has logged `count` lines that contain `text`. */
const logged = (p: Preview, text: string, count = 1) =>
  p.page
    .locator('#log li')
    .filter({ hasText: text })
    .nth(count - 1)
    .waitFor({ timeout: 10_000 });

describe('routes the host asks for', () => {
  it('opens the route that the host sends with openRoute', async () => {
    preview = await session.open('learner=daily-check');
    const { app, desk, page } = preview;
    // The guide has to be up first, so that the change to `route` below comes from the call and
    // not from the start of the app.
    await waitForDesk(preview, 'guide');
    const { routeId } = todayOf('daily-check');
    await page.locator('#open-path').fill(`/learn#route=${routeId}`);
    await page.locator('#send-open').click();
    await waitForDesk(preview, 'route');
    await expectText(desk.locator('#route-heading'), 'تمرین مسیر');
    expect(await desk.locator('[data-key="route"]').getAttribute('data-value')).toBe(routeId);
    expect(await headerTitle(preview)).toContain('تمرین مسیر');
    await expectText(page.locator('#log'), 'openRoute');
    await preview.shot('host-open-route');

    // "/learn" alone shows the today panel; a bad identifier does nothing.
    await app.getByTestId('header-back').click();
    await page.locator('#open-path').fill('/learn');
    await page.locator('#send-open').click();
    await app.getByTestId('today-card').waitFor();
    await page.locator('#open-path').fill('/learn#route=NOT-A-ROUTE');
    await page.locator('#send-open').click();
    // The preview logs the call once the app has handled it.
    await logged(preview, 'openRoute «/learn#route=NOT-A-ROUTE»');
    // `count()` reads the page at once without waiting. Without the wait for the log line above, a
    // page opened late by the bad path would be missed.
    expect(await app.getByTestId('header-back').count()).toBe(0);
  });

  it('opens the path the app was launched with', async () => {
    const { routeId } = todayOf('daily-review');
    // The launch path holds a `#`, which unencoded would end the query and turn the route into the
    // preview page's own fragment.
    preview = await session.open(
      `learner=daily-review&launch=${encodeURIComponent(`/learn#route=${routeId}`)}`,
    );
    await waitForDesk(preview, 'route');
    expect(await preview.desk.locator('[data-key="route"]').getAttribute('data-value')).toBe(routeId);
    expect(await headerTitle(preview)).toContain('تمرین مسیر');
  });
});

describe('background and foreground', () => {
  it("stop the page's audio when the app leaves, and resume its library when it comes back", async () => {
    preview = await session.open();
    const { page } = preview;
    await waitForDesk(preview, 'guide');
    await page.locator('#lifecycle').click();
    // Waits for the last of the four stops; the three before it are then in the trace as well.
    const stopped = await waitForTrace(preview, 'stopStudyMedia');
    // Every stop the page offers, in the order the app calls them.
    const stops = ['studioLiveVoice.close', 'stopDailySkillRecording', 'stopDailyMedia', 'stopStudyMedia'];
    // Other entries may stand between the stops, and a stop may have been called earlier too. So
    // the trace is reduced to stops and its last four are compared, order included.
    expect(stopped.filter((e) => stops.includes(e)).slice(-4)).toEqual(stops);
    expect(stopped).not.toContain('varo-library-resume');
    await page.locator('#background-veil').waitFor();
    await preview.shot('host-background');

    await page.locator('#foreground-veil').click();
    await waitForTrace(preview, 'varo-library-resume');
    await page.locator('#background-veil').waitFor({ state: 'hidden' });
  });

  it('refresh the today panel on return instead of touching a page', async () => {
    preview = await session.open();
    const { app, page } = preview;
    await app.getByTestId('nav-today').click();
    await app.getByTestId('today-card').waitFor();
    // Counted before leaving, because opening the panel already reads snapshots. With 2 lines
    // here, the wait at the end is for a third.
    const before = (await preview.logLines()).filter((l) => l.includes('snapshot')).length;
    await page.locator('#lifecycle').click();
    await page.locator('#background-veil').waitFor();
    await page.locator('#foreground-veil').click();
    await logged(preview, 'snapshot', before + 1);
  });
});

describe('the system back action', () => {
  it('goes from a page on top to its panel, then to the guide, then leaves the app', async () => {
    preview = await session.open();
    const { app, page } = preview;
    await app.getByTestId('nav-today').click();
    await app.getByTestId('today-main-button').click();
    await waitForDesk(preview, 'route');
    const back = page.locator('#system-back');
    // Each press waits for its result before the next one; two presses in a row could otherwise
    // both reach the same screen.
    await back.click();
    await app.getByTestId('today-card').waitFor();
    await back.click();
    await waitForDesk(preview, 'guide');
    expect(await app.getByTestId('nav-guide').getAttribute('aria-selected')).toBe('true');
    await back.click();
    await page.locator('#closed').waitFor();
    await preview.shot('host-app-closed');

    await page.locator('#restart-closed').click();
    await page.locator('#closed').waitFor({ state: 'hidden' });
    await app.getByTestId('header').waitFor();
  });
});

describe('the device around the app', () => {
  it('hides the navigation bar while the keyboard is open in a page, and keeps the field above the keyboard', async () => {
    preview = await session.open();
    const { app, desk, page } = preview;
    await app.getByTestId('nav-free').click();
    await waitForDesk(preview, 'free-chat');
    await app.getByTestId('navigation-bar').waitFor();
    const frameBefore = (await page.locator('#app-frame').boundingBox())!;
    const field = desk.locator('#free-chat-input');
    await field.click();
    await page.locator('#keyboard').waitFor();
    // Detached, not merely hidden: the bar leaves the layout, so it takes no height from the web
    // view.
    await app.getByTestId('navigation-bar').waitFor({ state: 'detached' });
    // As on the phone, the keyboard covers the bottom of the app's window, which keeps its size; the web view
    // ends where the keyboard starts, with the field the learner types in above it.
    const keyboard = (await page.locator('#keyboard').boundingBox())!;
    expect((await page.locator('#app-frame').boundingBox())!.height).toBe(frameBefore.height);
    // Playwright gives `boundingBox` in the main page's coordinates even for an element inside a
    // frame, so this value compares directly with the keyboard's top.
    const webViewBottom = async () => {
      const box = (await app.locator('iframe[title="میز یادگیری"]').boundingBox())!;
      return box.y + box.height;
    };
    // The web view takes its new size from the next layout: checked at each frame the page draws.
    await page.waitForFunction((keyboardTop) => {
      const frame = document.getElementById('app-frame') as HTMLIFrameElement;
      const view = frame.contentDocument?.querySelector('iframe[title="میز یادگیری"]');
      if (!view) return false;
      // Here the inner box is relative to the app's frame, so the frame's own top is added: a
      // frame at 40 and a view ending at 500 give 540. The half pixel allows for fractional
      // layout.
      return frame.getBoundingClientRect().top + view.getBoundingClientRect().bottom <= keyboardTop + 0.5;
    }, keyboard.y);
    // The wait above would also accept a view that ends far too high. This closes the other side:
    // less than half a pixel between the view's end and the keyboard.
    expect(await webViewBottom()).toBeCloseTo(keyboard.y, 0);
    const box = (await field.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(keyboard.y);
    await preview.shot('device-keyboard');

    await app.getByTestId('header').click();
    await page.locator('#keyboard').waitFor({ state: 'hidden' });
    await app.getByTestId('navigation-bar').waitFor();
  });

  // Scale and expected height of the bar, compared exactly; a bar that is not drawn gives
  // undefined and fails as well.
  it.each([
    [1, 72],
    [1.3, 78],
  ])('draws the navigation bar for text scale %d at %d high', async (scale, height) => {
    preview = await session.open(`scale=${scale}`);
    const bar = preview.app.getByTestId('navigation-bar').locator('[role="tablist"]');
    await bar.waitFor();
    expect((await bar.boundingBox())?.height).toBe(height);
  });
});

describe("the page's requests", () => {
  it('gives a one-file input the file the host chose, and a several-files input none', async () => {
    preview = await session.open();
    const { desk } = preview;
    await waitForDesk(preview, 'guide');
    await desk.locator('#single-file').click();
    await expectText(desk.locator('#tool-status'), 'kelvara-sample-notes.pdf');
    // A pick that gives no file reaches the page only as the input's cancel event.
    const frame = await preview.deskFrame();
    // The listener must be in place before the click, as a missed event is not repeated. It writes
    // to the page's own trace, where `waitForTrace` can find it.
    await frame.evaluate(() =>
      document.getElementById('multi-file')!.addEventListener('cancel', () => {
        (window as unknown as { __deskTrace: string[] }).__deskTrace.push('input-cancel');
      }),
    );
    await desk.locator('#multi-file').click();
    const trace = await waitForTrace(preview, 'input-cancel');
    // A change event with zero files is accepted; one that carries a file is not.
    expect(trace.some((e) => e.startsWith('file:multiple:') && e !== 'file:multiple:0')).toBe(false);
    // One line after two clicks: the single-file input asked the host, the several-files input did
    // not.
    expect((await preview.logLines()).filter((l) => l.includes('chooseSource'))).toHaveLength(1);
  });

  it('asks the host before the microphone, and refuses the camera without asking', async () => {
    preview = await session.open('microphone=false');
    const { desk } = preview;
    await waitForDesk(preview, 'guide');
    await desk.locator('#microphone').click();
    await waitForTrace(preview, 'microphone:denied:NotAllowedError');
    // A function, so that the log is read anew at each check. The text matched is the preview's
    // line for a microphone question going from the app to the host.
    const asked = async () =>
      (await preview.logLines()).filter((l) => l.includes('برنامه ← میزبان: microphone'));
    expect(await asked()).toHaveLength(1);

    await desk.locator('#camera').click();
    await waitForTrace(preview, 'camera:denied:NotAllowedError');
    // Still the one question from before: the camera was refused without adding another.
    expect(await asked()).toHaveLength(1);
  });
});
