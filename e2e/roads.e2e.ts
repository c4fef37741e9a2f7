// The roads a learner takes through the app, walked in the browser preview and checked by what the learner sees.
import { fontFamilies } from '../src/theme/fontFamilies';
import {
  todayOf,
  expectText,
  headerTitle,
  previewSession,
  waitForDesk,
  type Preview,
} from './support/preview';

// A single test walks through several pages, each with its own waits, which can take far longer
// than Jest's default of five seconds.
jest.setTimeout(90_000);

const session = previewSession();
/**
 * Each test that uses this opens its own preview first, so no test depends on where the one before
 * it stopped.
 */
let preview: Preview;

describe('the daily route, from the guide to practice and back', () => {
  it('starts on the guide, shows today with the stage, opens the route on top and comes back', async () => {
    preview = await session.open();
    const { app, desk } = preview;
    // The desk page must have arrived before the header is read, because headerTitle is compared
    // once and not retried by the expectation.
    await waitForDesk(preview, 'guide');
    expect(await headerTitle(preview)).toContain('راهنمای زبان‌آموز');
    expect(await app.getByTestId('nav-guide').getAttribute('aria-selected')).toBe('true');

    await app.getByTestId('nav-today').click();
    // The expected texts come from the sample learner's own data. The preview was opened without a
    // query, so this also relies on daily-practice being the learner shown by default.
    const day = todayOf('daily-practice');
    const card = app.getByTestId('today-card');
    await expectText(card, day.title);
    await expectText(app.getByTestId('today-main-button'), day.action);
    await app.getByTestId('header-wordmark').waitFor();
    await preview.shot('road-today');

    await app.getByTestId('today-main-button').click();
    await waitForDesk(preview, 'route');
    await expectText(desk.locator('#route-heading'), 'تمرین مسیر');
    expect(await headerTitle(preview)).toContain('تمرین مسیر');
    await app.getByTestId('header-back').waitFor();
    // count() reports the present moment and doesn't wait, so the back button is awaited first to
    // be sure the page on top is already there.
    expect(await app.getByTestId('navigation-bar').count()).toBe(0);
    await preview.shot('road-practice');

    await app.getByTestId('header-back').click();
    await card.waitFor();
    await app.getByTestId('navigation-bar').waitFor();
    // Checked only after the card and the navigation bar have returned, for the same reason:
    // count() would not wait for the button to go.
    expect(await app.getByTestId('header-back').count()).toBe(0);
  });
});

describe('the library and pages on top', () => {
  it('opens from the header; back closes its dialog and with it the page on top', async () => {
    preview = await session.open('learner=daily-practice');
    const { app, desk } = preview;
    await waitForDesk(preview, 'guide');
    await app.getByTestId('header-library').click();
    await desk.locator('#studio-library-dialog[open]').waitFor();
    expect(await headerTitle(preview)).toContain('کتابخانه');
    await preview.shot('road-library');

    // One press has to do both things: the dialog closes and the page on top goes with it, so the
    // back button disappears and the guide is showing again.
    await app.getByTestId('header-back').click();
    await app.getByTestId('header-back').waitFor({ state: 'detached' });
    await waitForDesk(preview, 'guide');
    expect(await desk.locator('dialog[open]').count()).toBe(0);
    expect(await headerTitle(preview)).toContain('راهنمای زبان‌آموز');
  });

  it('saves a library file through the host with the saving strip, then tells the outcome', async () => {
    // "hold" keeps the host's answer pending, which leaves the saving strip on screen long enough
    // to be checked. Without it the strip might come and go between two steps.
    preview = await session.open('saveLibraryFile=hold');
    const { app, desk, page } = preview;
    await waitForDesk(preview, 'guide');
    await app.getByTestId('header-library').click();
    await desk.locator('#studio-library-dialog[open]').waitFor();
    await desk.locator('#handout-link').click();
    await app.getByTestId('saving-strip').waitFor();
    await expectText(app.getByTestId('saving-strip'), 'ذخیرهٔ فایل');
    await preview.shot('road-library-saving');
    // No outcome may be told while the save is still pending.
    expect(await app.getByTestId('home-message').count()).toBe(0);
    // This button on the preview page releases the held call; only then can the message appear and
    // the strip go.
    await page.getByRole('button', { name: 'رها کن' }).click();
    await expectText(app.getByTestId('home-message'), 'فایل در محل انتخاب‌شده ذخیره شد.');
    await app.getByTestId('saving-strip').waitFor({ state: 'detached' });
    // The page stays where it was: the download never replaced it.
    await desk.locator('#studio-library-dialog[open]').waitFor();
    // The log must show the file's id on the same line as the method, which ties the call to the
    // link that was clicked.
    expect(
      (await preview.logLines()).some((l) => l.includes('saveLibraryFile') && l.includes('a1-grammar')),
    ).toBe(true);
    await preview.shot('road-library-saved');

    // A refused download has its own message.
    await page.locator('select[data-method="saveLibraryFile"]').selectOption('error');
    // The kind was set to "error" just before, so this text is taken as the error code and picks
    // the message expected below.
    await page.locator('input[aria-label="کد خطا یا مقدار saveLibraryFile"]').fill('download_forbidden');
    // fill() raises an input event only, so the change event is sent by hand for the control to
    // take the new text before the next download starts.
    await page.locator('input[aria-label="کد خطا یا مقدار saveLibraryFile"]').dispatchEvent('change');
    await desk.locator('#media-link').click();
    await expectText(app.getByTestId('home-message'), 'برای دریافت فایل، با حسابی وارد شو');
  });

  it('hands a link to another site to the launcher, which opens a new tab', async () => {
    preview = await session.open();
    const { app, desk, context } = preview;
    await waitForDesk(preview, 'guide');
    await app.getByTestId('header-library').click();
    await desk.locator('#studio-library-dialog[open]').waitFor();
    // The wait begins before the click and is awaited after it; if it began later, a tab that
    // opened quickly would be missed.
    const tab = context.waitForEvent('page');
    await desk.locator('#external-link').click();
    const opened = await tab;
    expect(opened.url()).toBe('https://books.example.org/german');
    await expectText(preview.page.locator('#log'), 'books.example.org');
    // The app itself stays on its page.
    await desk.locator('#studio-library-dialog[open]').waitFor();
    await preview.shot('road-external-link');
  });
});

describe('the rewards page and the coach', () => {
  it("follows the rewards page's links: the account opens on top, the desk link closes the page", async () => {
    preview = await session.open();
    const { app, desk } = preview;
    await waitForDesk(preview, 'guide');
    await desk.locator('#rewards-link').click();
    await desk.locator('#learn-link').waitFor();
    expect(await headerTitle(preview)).toContain('پاداش‌ها و دستاوردهای من');

    // Three layers are in play from here: the account lies over the rewards page, which lies over
    // the guide. Back removes just the top one.
    await desk.locator('#account-link').click();
    await desk.locator('#studio-account-dialog[open]').waitFor();
    expect(await headerTitle(preview)).toContain('حساب کلوارا');
    // Back closes the account and returns to the rewards page under it.
    await app.getByTestId('header-back').click();
    await desk.locator('#learn-link').waitFor();
    expect(await headerTitle(preview)).toContain('پاداش‌ها و دستاوردهای من');

    await desk.locator('#learn-link').click();
    // The link leads to the desk that is already underneath, so the page on top must close and
    // leave no back button, rather than a second desk opening over the first.
    await app.getByTestId('header-back').waitFor({ state: 'detached' });
    await waitForDesk(preview, 'guide');
    await preview.shot('road-rewards-closed');
  });

  it('opens the coach for a learner without routes', async () => {
    preview = await session.open('learner=no-route');
    const { app } = preview;
    // The today tab is visited first, and the coach item is then pressed in the navigation bar,
    // which offers it to this learner because there are no routes.
    await app.getByTestId('nav-today').click();
    await app.getByTestId('nav-coach').click();
    await waitForDesk(preview, 'coach');
    expect(await app.getByTestId('nav-coach').getAttribute('aria-selected')).toBe('true');
    expect(await headerTitle(preview)).toContain('مربی هوشمند');
    await preview.shot('road-coach');
  });

  it('opens the new-route page on top for a learner with routes, and a created route leads to the list', async () => {
    preview = await session.open('learner=many-routes');
    const { app, desk } = preview;
    await app.getByTestId('nav-routes').click();
    // With routes the coach has no item in the bar; the list's button asks for it.
    expect(await app.getByTestId('nav-coach').count()).toBe(0);
    await app.getByTestId('new-route').click();
    await waitForDesk(preview, 'new-route');
    expect(await headerTitle(preview)).toContain('ساخت مسیر تازه');
    await app.getByTestId('header-back').waitFor();
    await preview.shot('road-new-route');

    await desk.locator('#new-route-goal').fill('برای کار در آلمان آماده شوم');
    await desk.locator('#new-route-submit').click();
    // Submitting closes the page on top; the list is checked only once that page has gone, so the
    // selected tab is the one the app settled on.
    await app.getByTestId('header-back').waitFor({ state: 'detached' });
    await app.getByTestId('native-panel').waitFor();
    expect(await app.getByTestId('nav-routes').getAttribute('aria-selected')).toBe('true');
  });

  it('goes to the routes list when the page reports a created route', async () => {
    preview = await session.open('learner=no-route');
    const { app, desk } = preview;
    await app.getByTestId('nav-today').click();
    await app.getByTestId('nav-coach').click();
    await waitForDesk(preview, 'coach');
    const frame = await preview.deskFrame();
    // This runs inside the desk's own frame, so location is the frame's. Setting the hash changes
    // its address without reloading the document, and the goal field is filled in next on that
    // same page.
    await frame.evaluate(() => (location.hash = 'new=1'));
    await desk.locator('#new-route-goal').fill('در محل کار آلمانی حرف بزنم');
    await desk.locator('#new-route-submit').click();
    // Here the coach is a tab and not a page on top, so there is no back button to wait for; the
    // native panel and the selected tab show the move to the list.
    await app.getByTestId('native-panel').waitFor();
    expect(await app.getByTestId('nav-routes').getAttribute('aria-selected')).toBe('true');
    expect(await headerTitle(preview)).toContain('مسیرهای من');
    await preview.shot('road-route-created');
  });
});

/**
 * An undefined field means the moment hasn't been seen yet, which is different from false or an
 * empty list.
 */
type Watched = { __homeFirst?: boolean; __unrequestedAtCard?: string[] };

describe('opening the app', () => {
  it('draws the home screen in the first frame, in Vazirmatn, with every face fetched while the app starts', async () => {
    // The page is made by hand instead of through session.open, because the init script must be
    // registered before the first navigation.
    const context = await session.phoneContext();
    const page = await context.newPage();
    // Watched from before any script runs: the first thing drawn into the page is the home screen (nothing waits for
    // the typeface), and when the card first shows, every face has at least been asked for (one still on its way is
    // "loading").
    await page.addInitScript(() => {
      const w = window as unknown as Watched;
      // The callback runs after a batch of DOM changes and before the browser paints, so it sees
      // the first content as it is inserted.
      new MutationObserver(() => {
        const root = document.getElementById('root');
        // The undefined check keeps only the first observation. If the root's first child arrived
        // without the home header, the result stays false even when the header follows later.
        if (w.__homeFirst === undefined && root !== null && root.childElementCount > 0) {
          w.__homeFirst = document.querySelector('[data-testid="header-settings"]') !== null;
        }
        if (w.__unrequestedAtCard === undefined && document.querySelector('[data-testid="today-card"]')) {
          // "unloaded" is the status of a face nobody has requested, so an empty list means that
          // every declared face was at least loading when the card appeared.
          w.__unrequestedAtCard = Array.from(document.fonts, (f) => f.status).filter((s) => s === 'unloaded');
        }
      }).observe(document, { subtree: true, childList: true });
    });
    // Opens the app's own address without the preview page around it. The slash in "/learn" is
    // encoded, giving "launch=%2Flearn".
    await page.goto(
      `${session.run.server.url}/app?learner=daily-practice&launch=${encodeURIComponent('/learn')}`,
    );
    const day = todayOf('daily-practice');
    await expectText(page.getByTestId('today-card'), day.title);

    // Written without async functions or spreads, which the test transform would turn into helpers the page lacks.
    const faces = await page.evaluate(() =>
      document.fonts.ready.then(() =>
        Array.from(document.fonts, (f) => `${f.family.replace(/"/g, '')} ${f.status} ${f.display}`).sort(),
      ),
    );
    // Both lists are sorted because the order of the faces doesn't matter. The comparison is
    // exact, so a missing face, an extra one, a failed load or a font-display other than "block"
    // makes it fail.
    expect(faces).toEqual(
      Object.values(fontFamilies)
        .map((family) => `${family} loaded block`)
        .sort(),
    );
    // The results are read back from window, where the observer left them, after the fonts have
    // settled; the values still describe the earlier moments.
    const watched = await page.evaluate(() => {
      const w = window as unknown as Watched;
      return { homeFirst: w.__homeFirst, unrequestedAtCard: w.__unrequestedAtCard };
    });
    expect(watched).toEqual({ homeFirst: true, unrequestedAtCard: [] });
    const family = await page
      .getByTestId('today-card')
      .getByText(day.title)
      .first()
      .evaluate((element) => getComputedStyle(element).fontFamily);
    // The computed value lists families in order of preference, so the match is tied to its start;
    // the quote is optional because browsers may or may not write it.
    expect(family).toMatch(/^"?Vazirmatn-/);
  });
});
