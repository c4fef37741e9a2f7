// Every screen state that the learner's roads reach, checked with axe in the app's own page. A serious or critical
// violation fails the case; lesser ones are printed at the end, with where they fired, so they can be explained.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { texts as panelTexts } from '../src/panels/texts';
import { texts as reminderTexts } from '../src/reminders/reminderRules';
import { DayStage } from '../src/workspace';
import { dayOf, expectText, previewSession } from './support/preview';

// Jest's default of 5 seconds would cut these cases off: openApp may wait 30 seconds for the
// header, desk another 15, and the scan pauses for 0.6, so 45.6 seconds can pass before axe even
// starts.
jest.setTimeout(90_000);

const session = previewSession();
/** Lesser violations: rule id → impact and the states where it fired. */
const lesser = new Map<string, { impact: string; states: Set<string> }>();

// Runs once after the last case, because the map gathers findings across all of them. It only
// prints, so a moderate or minor finding never turns the run red.
afterAll(() => {
  if (lesser.size > 0) {
    const lines = [...lesser].map(
      ([id, { impact, states }]) => `${id} (${impact}): ${[...states].join(', ')}`,
    );
    console.log(`Lesser accessibility findings, not failures:\n${lines.join('\n')}`);
  }
});

/**
 * Opens the app's page itself (not the preview page around it) at the phone's size. `desk` is the stand-in pages'
 * failure switch, which the preview page would otherwise set as a cookie.
 */
async function openApp(query: string, desk?: '500' | 'offline'): Promise<Page> {
  const context = await session.phoneContext();
  // The cookie has to be in the context before the page is opened, so that the very first requests
  // already carry it. Without a value no cookie is set.
  if (desk !== undefined)
    await context.addCookies([{ name: 'kelvara-desk', value: desk, url: session.run.server.url }]);
  const page = await context.newPage();
  // The query goes in as written, without encoding: "reminder=off" gives "/app?reminder=off", and
  // an empty one leaves out the question mark too.
  await page.goto(`${session.run.server.url}/app${query === '' ? '' : `?${query}`}`);
  // The header only shows that the app has started. What a case wants to scan may still be
  // loading, so each road ends with a wait of its own.
  await page.getByTestId('header').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * Resolves once the page inside the frame marks its body with the given view. The scan leaves the
 * frame out, so this wait settles which state the app around it is in. Inside openApp the same
 * name means the failure switch instead.
 */
const desk = (page: Page, view: string) =>
  page.frameLocator('iframe').locator(`body[data-shown="${view}"]`).waitFor({ timeout: 15_000 });

/** Scans the page without the web view's frame, whose page belongs to the service. */
async function expectNoSeriousViolations(page: Page, state: string): Promise<void> {
  // Let entrance animations (the sheet sliding up, fades) finish so colours are measured at rest.
  await page.waitForTimeout(600);
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  // Collected as text and compared at the end, so one failure lists every serious finding of the
  // state with its selectors, instead of stopping at the first.
  const serious = [];
  for (const v of violations) {
    if (v.impact === 'serious' || v.impact === 'critical') {
      serious.push(`${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
    } else {
      // A rule that fires in several states keeps one entry, with the impact it had first; the set
      // drops repeated states. A finding without an impact lands here as "unknown" and does not
      // fail the case.
      const entry = lesser.get(v.id) ?? { impact: v.impact ?? 'unknown', states: new Set<string>() };
      entry.states.add(state);
      lesser.set(v.id, entry);
    }
  }
  // Last on purpose: the lesser findings are already recorded by now, so they are printed even
  // when this fails the case.
  expect(serious).toEqual([]);
}

/**
 * The way from the freshly opened app to one state. It must resolve only when that state is on
 * screen, since the scan follows directly; a wait that times out rejects and fails the case.
 */
type Road = (page: Page) => Promise<void>;

/**
 * Returns a road rather than walking it, so the tables can be built before any page exists. The
 * click happens when the case runs, and `then` waits for whatever proves the arrival.
 */
const navigate =
  (destination: string, then: Road): Road =>
  async (page) => {
    await page.getByTestId(`nav-${destination}`).click();
    await then(page);
  };

const openSettings: Road = async (page) => {
  await page.getByTestId('header-settings').click();
  await page.getByTestId('reminder-settings').waitFor();
};

/** The reminder section in one of its states, told by the text or control that only that state shows. */
const settingsShowing =
  (marker: (page: Page) => ReturnType<Page['getByText']>): Road =>
  async (page) => {
    await openSettings(page);
    await marker(page).waitFor();
  };

describe('the destinations', () => {
  it.each<[string, string, Road]>([
    ['guide', '', (page) => desk(page, 'guide')],
    ['today', '', navigate('today', (page) => page.getByTestId('today-card').waitFor())],
    ['routes', 'learner=many-routes', navigate('routes', (page) => page.getByTestId('new-route').waitFor())],
    ['coach', 'learner=no-route', navigate('coach', (page) => desk(page, 'coach'))],
    ['leitner', '', navigate('leitner', (page) => desk(page, 'leitner'))],
    ['free', '', navigate('free', (page) => desk(page, 'free-chat'))],
  ])('%s', async (name, query, road) => {
    const page = await openApp(query);
    await road(page);
    await expectNoSeriousViolations(page, name);
  });
});

describe('the today card in each stage of the day', () => {
  // The cases come from the enum's values, so a new stage is covered without a change here, but it
  // needs a preview learner named after it: a value "practice" would ask for "daily-practice".
  it.each(Object.values(DayStage))('%s', async (stage) => {
    const learner = `daily-${stage}`;
    const page = await openApp(`learner=${learner}`);
    await page.getByTestId('nav-today').click();
    // Waiting for this learner's own title keeps the scan from running on a card that does not
    // show the day yet. A learner without a day would throw here.
    await expectText(page.getByTestId('today-card'), dayOf(learner).day!.nextTitle);
    await expectNoSeriousViolations(page, `today: ${stage}`);
  });

  it.each([
    ['a route that is not daily', 'lesson-route'],
    ['saved routes only', 'saved-routes'],
    ['no route yet', 'no-route'],
    ['signed out', 'signed-out'],
  ])('%s', async (name, learner) => {
    const page = await openApp(`learner=${learner}`);
    await page.getByTestId('nav-today').click();
    await page.getByTestId('today-main-button').waitFor();
    await expectNoSeriousViolations(page, `today: ${name}`);
  });
});

describe('pages on top', () => {
  it.each<[string, Road]>([
    [
      'practice',
      navigate('today', async (page) => {
        await page.getByTestId('today-main-button').click();
        await desk(page, 'route');
      }),
    ],
    [
      'library',
      async (page) => {
        await page.getByTestId('header-library').click();
        await page.frameLocator('iframe').locator('#studio-library-dialog[open]').waitFor();
      },
    ],
  ])('%s', async (name, road) => {
    const page = await openApp('');
    await road(page);
    await page.getByTestId('header-back').waitFor();
    await expectNoSeriousViolations(page, `on top: ${name}`);
  });
});

describe('the settings sheet in each reminder state', () => {
  // Each marker has to be unique to its state, or the wait could pass too early. "On" asks for an
  // exact match because getByText otherwise accepts any text that contains the words, whatever
  // their case.
  it.each<[string, string, Road]>([
    ['signed out', 'learner=signed-out', settingsShowing((p) => p.getByText(reminderTexts.signedOut))],
    ['reading', 'status=hold', settingsShowing((p) => p.getByLabel(reminderTexts.progress))],
    [
      'reading failed',
      'status=error:unavailable',
      settingsShowing((p) => p.getByText(reminderTexts.loadFailed)),
    ],
    ['off', 'reminder=off', settingsShowing((p) => p.getByText(reminderTexts.set))],
    ['on', 'reminder=on:19:30', settingsShowing((p) => p.getByText(reminderTexts.disable, { exact: true }))],
    [
      'on, notifications blocked',
      'reminder=blocked',
      settingsShowing((p) => p.getByText(reminderTexts.blocked)),
    ],
  ])('%s', async (name, query, road) => {
    const page = await openApp(query);
    await road(page);
    await expectNoSeriousViolations(page, `settings: ${name}`);
  });

  it('the time picker', async () => {
    // Starts with the reminder off because the text clicked below is the one that marks that state
    // in the table above.
    const page = await openApp('reminder=off');
    await openSettings(page);
    await page.getByText(reminderTexts.set).click();
    await page.getByText('تأیید').waitFor();
    await expectNoSeriousViolations(page, 'time picker');
  });

  it('the licence page and one licence', async () => {
    const page = await openApp('');
    await openSettings(page);
    await page.getByText(reminderTexts.licences).click();
    const licences = page.getByTestId('licence-page');
    // The name is matched as part of a longer text and may occur more than once; first() is needed
    // because a Playwright locator that matches several elements refuses to wait or click.
    await licences.getByText('vazirmatn', { exact: false }).first().waitFor();
    await expectNoSeriousViolations(page, 'licences');
    await licences.getByText('vazirmatn', { exact: false }).first().click();
    await page.getByTestId('licence-detail').waitFor();
    await expectNoSeriousViolations(page, 'licence text');
  });
});

describe('marks for screen readers as the browser gets them', () => {
  // Reads the first match only, so where a test id is repeated, as for one ring per skill, the
  // others are not checked.
  const attribute = (page: Page, testId: string, name: string) =>
    page.getByTestId(testId).first().getAttribute(name);

  it('announces the day and hides the bar and rings that repeat their lines', async () => {
    const page = await openApp('learner=daily-practice');
    await page.getByTestId('nav-today').click();
    const title = dayOf('daily-practice').day!.nextTitle;
    const heading = page.getByRole('heading', { name: title });
    await heading.waitFor();
    expect(await heading.getAttribute('aria-live')).toBe('polite');
    expect(await attribute(page, 'activity-progress', 'aria-hidden')).toBe('true');
    for (const mark of ['skill-ring', 'skill-done']) {
      expect(await attribute(page, mark, 'aria-hidden')).toBe('true');
    }
    // count() does not wait; it relies on the day's heading having appeared above. Exactly one is
    // expected, so a missing heading fails and so does a doubled one.
    expect(await page.getByRole('heading', { name: panelTexts.evidenceHeading }).count()).toBe(1);
  });

  it.each<[string, string, Road, (page: Page) => ReturnType<Page['getByText']>]>([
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
    // getAttribute waits for the element to appear, so no separate wait is needed after the road.
    // An element without the attribute gives null and fails.
    expect(await find(page).getAttribute('aria-live')).toBe('polite');
  });
});

describe('the error views', () => {
  it('a page that fails', async () => {
    const page = await openApp('', '500');
    await page.getByTestId('web-error').waitFor();
    await expectNoSeriousViolations(page, 'page failed');
  });

  // Both panels depend on the same failing answer but are scanned apart, and the destination in
  // the state's name tells their findings from each other.
  it.each(['today', 'routes'])('a snapshot that fails, on %s', async (destination) => {
    const page = await openApp('snapshot=error:unavailable');
    await page.getByTestId(`nav-${destination}`).click();
    await page.getByTestId('failure-notice').waitFor();
    await expectNoSeriousViolations(page, `snapshot failed: ${destination}`);
  });
});
