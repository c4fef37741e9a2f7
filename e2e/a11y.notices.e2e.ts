// The today panel without a daily route, the error views, and the marks that screen readers get, in the app's own
// page.
import type { Locator, Page } from 'playwright-core';

import { texts as panelTexts } from '../src/panels/texts';
import { texts as reminderTexts } from '../src/reminders/texts';
import { a11ySession, openSettings, type Road } from './support/a11y';
import { todayOf } from './support/preview';

// Applies to each test here; jest's default of five seconds is short for opening a page in a
// browser.
jest.setTimeout(90_000);

const { openApp, expectNoSeriousViolations } = a11ySession();

describe('the today panel without a daily route', () => {
  // The first column names the test and labels its check; the second is the sample learner put in
  // the query.
  it.each([
    ['a route that is not daily', 'lesson-route'],
    ['saved routes only', 'saved-routes'],
    ['no route yet', 'no-route'],
    ['signed out', 'signed-out'],
  ])('%s', async (name, learner) => {
    const page = await openApp(`learner=${learner}`);
    await page.getByTestId('nav-today').click();
    // The check reads the page as it stands, so it waits for the panel's button first. All four
    // learners must show that button, or their case times out here.
    await page.getByTestId('today-main-button').waitFor();
    await expectNoSeriousViolations(page, `today: ${name}`);
  });
});

describe('marks for screen readers as the browser gets them', () => {
  // Looks at the first match only, so further rings with the same test id go unchecked. A missing
  // attribute gives null, which fails the comparison with 'true'.
  const attribute = (page: Page, testId: string, name: string) =>
    page.getByTestId(testId).first().getAttribute(name);

  it('announces the day and hides the bar and rings that repeat their lines', async () => {
    const page = await openApp('learner=daily-practice');
    await page.getByTestId('nav-today').click();
    // The expected title comes from the same sample learner that the page was opened with; change
    // both names together.
    const heading = page.getByRole('heading', { name: todayOf('daily-practice').title });
    await heading.waitFor();
    expect(await heading.getAttribute('aria-live')).toBe('polite');
    expect(await attribute(page, 'activity-progress', 'aria-hidden')).toBe('true');
    for (const mark of ['skill-ring', 'skill-done']) {
      expect(await attribute(page, mark, 'aria-hidden')).toBe('true');
    }
    // Counting does not wait, unlike waitFor, so this relies on the day's heading having appeared
    // above. Exactly one is required: both a missing and a repeated heading fail.
    expect(await page.getByRole('heading', { name: panelTexts.evidenceHeading }).count()).toBe(1);
  });

  // Each row gives a name, the query that sets up the state, the steps that bring the text on
  // screen, and how to find it.
  it.each<[string, string, Road, (page: Page) => Locator]>([
    [
      'the failure notice',
      'snapshot=error:unavailable',
      (page) => page.getByTestId('nav-today').click(),
      (page) => page.getByText(panelTexts.failedNoSnapshot),
    ],
    ['the reminder status', 'reminder=off', openSettings, (page) => page.getByText(reminderTexts.off)],
  ])('announces %s', async (_, query, road, find) => {
    const page = await openApp(query);
    await road(page);
    // The text itself, or a region around it that stays while the text comes and goes.
    const live = await find(page).evaluate(
      (e) => e.closest('[aria-live]')?.getAttribute('aria-live') ?? null,
    );
    // With no live region on the text or around it the value is null, so a missing mark fails just
    // as 'assertive' would.
    expect(live).toBe('polite');
  });
});

describe('the error views', () => {
  it('a page that fails', async () => {
    const page = await openApp('', '500');
    await page.getByTestId('web-error').waitFor();
    await expectNoSeriousViolations(page, 'page failed');
  });

  // The destination completes the test id, so 'routes' clicks nav-routes; both panels must show
  // the same failure-notice id.
  it.each(['today', 'routes'])('a snapshot that fails, on %s', async (destination) => {
    const page = await openApp('snapshot=error:unavailable');
    await page.getByTestId(`nav-${destination}`).click();
    await page.getByTestId('failure-notice').waitFor();
    await expectNoSeriousViolations(page, `snapshot failed: ${destination}`);
  });
});
