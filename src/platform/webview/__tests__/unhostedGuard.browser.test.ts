// The guard a web view without its native host runs in the main frame, in a real Chromium.
import type { Page } from 'playwright-core';

import { browserSession, phoneServiceOrigin } from '../../../../e2e/support/browser';
import { unhostedGuardScript } from '../unhostedGuard';

jest.setTimeout(60_000);

const session = browserSession();

/**
 * Gives each test a page with the guard already in place: a fixed document holding a file input,
 * its label and a plain input.
 */
async function guardedPage(): Promise<Page> {
  const context = await session.context();
  // Set before the navigation, so that `/learn` is answered from here and no request reaches the
  // real service.
  await context.route(`${phoneServiceOrigin}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><input type="file" id="file"><label for="file" id="label">file</label><input id="text">',
    }),
  );
  const page = await context.newPage();
  await page.goto(`${phoneServiceOrigin}/learn`);
  await page.evaluate(unhostedGuardScript);
  return page;
}

describe('the main frame without the native host', () => {
  test('refuses the microphone, the camera and the screen, and a page cannot put them back', async () => {
    const page = await guardedPage();
    // Written as the page's own script: the test's transform would rewrite an async function.
    const outcome = await page.evaluate(`(async () => {
      const names = [];
      for (const ask of [
        () => navigator.mediaDevices.getUserMedia({ audio: true }),
        () => navigator.mediaDevices.getUserMedia({ video: true }),
        () => navigator.mediaDevices.getDisplayMedia({ video: true }),
      ]) {
        try {
          await ask();
          names.push('granted');
        } catch (error) {
          names.push(error.name);
        }
      }
      let replaced = true;
      try {
        Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: () => Promise.resolve() });
      } catch (error) {
        replaced = false;
      }
      return { names, replaced, legacy: typeof navigator.getUserMedia };
    })()`);
    // One name per request, in the order asked: a request let through would read 'granted', and a
    // missing `mediaDevices` 'TypeError'. `replaced` stays false because redefining a
    // non-configurable, non-writable property with another value throws.
    expect(outcome).toEqual({
      names: ['NotAllowedError', 'NotAllowedError', 'NotAllowedError'],
      replaced: false,
      legacy: 'undefined',
    });
  });

  test('opens no file picker from a file input, its label or showPicker; other inputs keep theirs', async () => {
    const page = await guardedPage();
    let choosers = 0;
    // Attached before the first click, since a chooser opened earlier would go uncounted.
    page.on('filechooser', () => (choosers += 1));
    await page.click('#file');
    // The guard follows the label to its control and cancels this click, so the browser passes
    // none on to the input.
    await page.click('#label');
    const picker = await page.evaluate(() => {
      try {
        (document.getElementById('file') as HTMLInputElement).showPicker();
        return 'opened';
      } catch (error) {
        return (error as DOMException).name;
      }
    });
    // Chooser events arrive asynchronously; without this wait a count of 0 could only mean that
    // one had not come yet.
    await page.waitForTimeout(300);
    expect(choosers).toBe(0);
    expect(picker).toBe('NotAllowedError');
    // With no type attribute its `type` reads 'text', so the guard's click listener leaves the
    // event alone.
    await page.click('#text');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('text');
  });
});
