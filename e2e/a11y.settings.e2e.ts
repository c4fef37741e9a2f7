// The settings sheet, its time picker and the licence pages, checked with axe in the app's own page.
import { texts as reminderTexts } from '../src/reminders/texts';
import { a11ySession, openSettings, settingsShowing, type Road } from './support/a11y';

// Covers whole tests, including those that open several views one after another.
jest.setTimeout(90_000);

const { openApp, expectNoSeriousViolations } = a11ySession();

describe('the settings sheet in each reminder state', () => {
  // Each road is built with the text or label that marks its state. For 'on' the match is exact,
  // because getByText otherwise accepts any text that contains the label.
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
    // The road must finish before the check, or axe would examine the page without the state named
    // in the row.
    await road(page);
    await expectNoSeriousViolations(page, `settings: ${name}`);
  });

  it('the time picker', async () => {
    const page = await openApp('reminder=off');
    await openSettings(page);
    await page.getByText(reminderTexts.set).click();
    // The button's label is written out here rather than taken from the shared texts, so a change
    // of wording has to be made here too.
    await page.getByText('تأیید').waitFor();
    await expectNoSeriousViolations(page, 'time picker');
  });

  it('the licence page and one licence', async () => {
    const page = await openApp('');
    await openSettings(page);
    await page.getByText(reminderTexts.licences).click();
    const licences = page.getByTestId('licence-page');
    // The name matches as a part of the text in any letter case, and first() is needed because
    // Playwright refuses to act on several matches.
    await licences.getByText('vazirmatn', { exact: false }).first().waitFor();
    await expectNoSeriousViolations(page, 'licences');
    await licences.getByText('vazirmatn', { exact: false }).first().click();
    // Without this wait the second check could examine the list again instead of the opened
    // licence.
    await page.getByTestId('licence-detail').waitFor();
    await expectNoSeriousViolations(page, 'licence text');
  });
});
