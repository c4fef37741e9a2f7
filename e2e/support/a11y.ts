// The set-up of the accessibility files: the app's own page at the phone's size, scanned with axe once it is at
// rest. A serious or critical violation fails the case; lesser ones are printed at the end of the file, with where
// they fired, so they can be explained.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { atRest, previewSession } from './preview';

export type Road = (page: Page) => Promise<void>;

/**
 * One server and browser for an accessibility file, the app opened in it, and the scan; the lesser findings of the
 * file's cases are printed after them.
 */
export function a11ySession() {
  const session = previewSession();
  /** Lesser violations: rule id → impact and the states where it fired. */
  const lesser = new Map<string, { impact: string; states: Set<string> }>();

  afterAll(() => {
    if (lesser.size > 0) {
      const lines = [...lesser].map(
        ([id, { impact, states }]) => `${id} (${impact}): ${[...states].join(', ')}`,
      );
      console.log(`Lesser accessibility findings, not failures:\n${lines.join('\n')}`);
    }
  });

  return {
    /**
     * Opens the app's page itself (not the preview page around it) at the phone's size. `desk` is the stand-in
     * pages' failure switch, which the preview page would otherwise set as a cookie.
     */
    async openApp(query: string, desk?: '500' | 'offline'): Promise<Page> {
      const context = await session.phoneContext();
      if (desk !== undefined)
        await context.addCookies([{ name: 'kelvara-desk', value: desk, url: session.run.server.url }]);
      const page = await context.newPage();
      await page.goto(`${session.run.server.url}/app${query === '' ? '' : `?${query}`}`);
      await page.getByTestId('header').waitFor({ timeout: 30_000 });
      return page;
    },

    /** Scans the page at rest, without the web view's frame, whose page belongs to the service. */
    async expectNoSeriousViolations(page: Page, state: string): Promise<void> {
      // Colours are measured once entrance animations (the sheet sliding up, fades) are over.
      await atRest(page);
      const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
      const serious = [];
      for (const v of violations) {
        if (v.impact === 'serious' || v.impact === 'critical') {
          serious.push(`${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
        } else {
          const entry = lesser.get(v.id) ?? { impact: v.impact ?? 'unknown', states: new Set<string>() };
          entry.states.add(state);
          lesser.set(v.id, entry);
        }
      }
      expect(serious).toEqual([]);
    },
  };
}

/** Waits until the web view's stand-in page shows a view ("guide", "coach", …). */
export const desk = (page: Page, view: string) =>
  page.frameLocator('iframe').locator(`body[data-shown="${view}"]`).waitFor({ timeout: 15_000 });

export const navigate =
  (destination: string, then: Road): Road =>
  async (page) => {
    await page.getByTestId(`nav-${destination}`).click();
    await then(page);
  };

export const openSettings: Road = async (page) => {
  await page.getByTestId('header-settings').click();
  await page.getByTestId('reminder-settings').waitFor();
};

/** The reminder section in one of its states, told by the text or control that only that state shows. */
export const settingsShowing =
  (marker: (page: Page) => Locator): Road =>
  async (page) => {
    await openSettings(page);
    await marker(page).waitFor();
  };
