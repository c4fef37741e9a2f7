// What the learner sees when a page or the host fails, and that retry tries again.
import { todayOf, expectText, previewSession, waitForDesk, type Preview } from './support/preview';

jest.setTimeout(90_000);

const session = previewSession();
let preview: Preview;

describe('a page that cannot be shown', () => {
  it.each([
    ['answers with a server error', '500'],
    ['cannot be reached', 'offline'],
  ])('shows the error view when the page %s, and retry loads it once it works', async (_, desk) => {
    // The query decides how the page fails before the app loads, so the very first load meets the
    // failure.
    preview = await session.open(`desk=${desk}`);
    const { app, page } = preview;
    const error = app.getByTestId('web-error');
    await error.waitFor();
    await expectText(error, 'میز یادگیری باز نشد. اتصال اینترنت را بررسی کن.');
    // isVisible answers at once and is false for an absent element as well as a hidden one, so it
    // is asked only after the error view is up.
    expect(await app.getByTestId('web-page').isVisible()).toBe(false);
    await preview.shot(`failure-page-${desk}`);

    // Retry against a page that still fails shows the error view again.
    await app.getByRole('button', { name: 'تلاش دوباره' }).click();
    await error.waitFor();

    // The page must be set to work before the next press, or retry would meet the same failure
    // again.
    await page.locator('#desk').selectOption('ok');
    await app.getByRole('button', { name: 'تلاش دوباره' }).click();
    await waitForDesk(preview, 'guide');
    // Detached means the error view has left the document; being hidden behind the page would not
    // be enough.
    await error.waitFor({ state: 'detached' });
  });
});

describe('a snapshot that fails', () => {
  it('shows the notice with its retry, and retry shows the today card once the host answers', async () => {
    preview = await session.open('snapshot=error:unavailable');
    const { app, page } = preview;
    await app.getByTestId('nav-today').click();
    const notice = app.getByTestId('failure-notice');
    await notice.waitFor();
    // count does not wait, so this zero has meaning only because the notice has already appeared.
    expect(await app.getByTestId('today-card').count()).toBe(0);
    await preview.shot('failure-snapshot');

    await page.locator('select[data-method="snapshot"]').selectOption('answer');
    await notice.getByRole('button').click();
    await expectText(app.getByTestId('today-card'), todayOf('daily-practice').title);
    await notice.waitFor({ state: 'detached' });
  });

  // The first three rows spoil the snapshot itself. The last leaves the snapshot alone and fails
  // the planner call, and the learner must still get the same notice.
  it.each([
    ['text that is not JSON', 'snapshot=notjson'],
    ['no answer', 'snapshot=null'],
    ['a host without the channel', 'snapshot=missing'],
    ['a plan that fails after a good snapshot', 'planner=error:unavailable'],
  ])('shows the notice for %s', async (_, query) => {
    preview = await session.open(query);
    await preview.app.getByTestId('nav-today').click();
    await preview.app.getByTestId('failure-notice').waitFor();
  });

  it('keeps the loading line while the host is slow, then shows the card', async () => {
    preview = await session.open('snapshot=hold');
    const { app, page } = preview;
    await app.getByTestId('nav-today').click();
    await app.getByTestId('refresh-line').waitFor();
    expect(await app.getByTestId('today-card').count()).toBe(0);
    // Every refresh so far waits on the host; let them answer, oldest first, each release once the page has
    // counted the one before, until none is held.
    const release = page.getByRole('button', { name: 'رها کن' });
    // The texts of all held calls are joined into one string, so a change in any of them, or one
    // fewer of them, gives a different string to wait for.
    const heldLine = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('.held'), (e) => e.textContent ?? '').join('|'),
      );
    while ((await release.count()) > 0) {
      // The text is read before the click. Without the wait that follows, the next count could
      // still see the call just released and press its button again.
      const before = await heldLine();
      await release.first().click();
      await page.waitForFunction(
        (was) => Array.from(document.querySelectorAll('.held'), (e) => e.textContent ?? '').join('|') !== was,
        before,
      );
    }
    await expectText(app.getByTestId('today-card'), todayOf('daily-practice').title);
  });
});
