// The controls beside the phone show what the app frame makes of the same address, for odd values too.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { previewSession, screenshotDir, waitForDesk, type Preview } from './support/preview';

jest.setTimeout(60_000);

const session = previewSession();

/** What the frame reports it started with, as an address's query. */
async function frameSettings(p: Preview): Promise<URLSearchParams> {
  const frame = p.page.locator('#app-frame');
  // Waits until the attribute exists, because an early read would give an empty query, and each
  // expected null would then pass without the frame having decided anything.
  await p.page.waitForFunction(() => document.getElementById('app-frame')?.dataset.settings !== undefined);
  return new URLSearchParams((await frame.getAttribute('data-settings')) ?? '');
}

/**
 * Starts from the select that carries the method name and steps up to its parent, so the detail
 * and delay come from the same row. inputValue needs one match, so a row must hold a single text
 * input and a single number input.
 */
async function methodRow(p: Preview, method: string) {
  const kind = p.page.locator(`select[data-method="${method}"]`);
  const row = kind.locator('xpath=..');
  return {
    kind: await kind.inputValue(),
    detail: await row.locator('input[type="text"]').inputValue(),
    delay: await row.locator('input[type="number"]').inputValue(),
  };
}

describe('the host behaviour controls', () => {
  // A null in the last column means the frame's settings lack the method altogether. Unusable text
  // falls back to "answer", while a usable part survives: "delay:0,missing" loses the zero delay
  // and keeps "missing". JSON comes back without its spaces.
  it.each([
    // text in the address, the control's kind, detail and delay, what the frame's host does
    ['snapshot', 'delay:4000,bogus', { kind: 'answer', detail: '', delay: '' }, null],
    ['snapshot', 'error:', { kind: 'answer', detail: '', delay: '' }, null],
    ['snapshot', 'value:{bad', { kind: 'answer', detail: '', delay: '' }, null],
    ['snapshot', 'delay:0', { kind: 'answer', detail: '', delay: '' }, null],
    ['planner', 'delay:0,missing', { kind: 'missing', detail: '', delay: '' }, 'missing'],
    ['planner', ' hold ', { kind: 'hold', detail: '', delay: '' }, 'hold'],
    [
      'status',
      'delay:250,error:offline',
      { kind: 'error', detail: 'offline', delay: '250' },
      'delay:250,error:offline',
    ],
    [
      'configure',
      'value:{"a": [1, 2]}',
      { kind: 'value', detail: '{"a":[1,2]}', delay: '' },
      'value:{"a":[1,2]}',
    ],
    ['disable', 'false', { kind: 'false', detail: '', delay: '' }, 'false'],
  ])('%s=%s', async (method, text, controls, host) => {
    // Encoding here lets braces, quotes and the spaces around " hold " reach the page intact.
    const p = await session.open(new URLSearchParams({ [method]: text }).toString());
    expect(await methodRow(p, method)).toEqual(controls);
    expect((await frameSettings(p)).get(method)).toBe(host);
  });
});

describe('the other controls', () => {
  // Each row gives the query, a control with its expected value, then a setting with what the
  // frame reports. A refused value shows the control's default and is absent from the frame, but
  // "launch=" is reported as "none".
  it.each([
    ['learner=nobody', '#learner', 'daily-practice', 'learner', null],
    ['width=5000&height=10', '#size', '360x780', 'width', null],
    ['width=320&height=640', '#size', '320x640', 'width', '320'],
    ['scale=abc', '#scale', '1', 'scale', null],
    ['scale=1.3', '#scale', '1.3', 'scale', '1.3'],
    ['reminder=on:25:00', '#reminder-kind', 'learner', 'reminder', null],
    ['reminder=on:07:30', '#reminder-kind', 'on', 'reminder', 'on:07:30'],
    ['keyboard=sideways', '#keyboard-mode', 'auto', 'keyboard', null],
    ['keyboardHeight=9000', '#keyboard-height', '280', 'keyboardHeight', null],
    ['launch=', '#launch-kind', 'none', 'launch', 'none'],
    ['desk=teapot', '#desk', 'ok', 'desk', null],
  ])('%s', async (query, control, shown, name, frame) => {
    const p = await session.open(query);
    expect(await p.page.locator(control).inputValue()).toBe(shown);
    expect((await frameSettings(p)).get(name)).toBe(frame);
  });
});

describe('the log of web-view decisions', () => {
  it('names each decision with the address, where it came from, what the app did and the rule, in Persian', async () => {
    const p = await session.open('learner=daily-practice');
    await waitForDesk(p, 'guide');
    const lines = p.page.locator('#log li');
    const newest = async (text: string) => {
      const line = lines.filter({ hasText: text }).first();
      await line.waitFor();
      return line;
    };

    // A script of the page asking for a telephone link, and for the camera beside the microphone.
    const desk = await p.deskFrame();
    await desk.evaluate(() => window.location.assign('tel:+4930123'));
    const blocked = await newest('مسدود شد');
    expect(await blocked.textContent()).toContain('اسکریپت در خود صفحه: tel:+4930123');
    expect(await blocked.getAttribute('class')).toBe('bad');
    await desk.evaluate(() =>
      navigator.mediaDevices.getUserMedia({ audio: true, video: true }).catch(() => null),
    );
    const refused = await newest('اجازه داده نشد');
    expect(await refused.textContent()).toContain('قاعده: فقط میکروفون، آن هم به‌تنهایی، اجازه می‌گیرد.');

    // A link of the guide to the rewards page: the app opens it on top of the panel.
    await p.desk.locator('#rewards-link').click();
    const rewards = await newest('روی پنل باز شد');
    expect(await rewards.textContent()).toContain(
      'نمای وب · روی پنل باز شد: «پاداش‌ها و دستاوردهای من» · پیوند در خود صفحه: ',
    );
    expect(await rewards.textContent()).toContain(
      'قاعده: صفحهٔ پاداش‌ها (\u2066/rewards\u2069) از هر صفحه‌ای جز خودش، روی پنل باز می‌شود.',
    );

    // The address reads left to right inside the right-to-left line: its first letter is drawn at its left.
    const address = rewards.locator('bdi.address');
    expect(await address.textContent()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/rewards$/);
    const [first, last] = await address.evaluate((bdi) => {
      const text = bdi.firstChild!;
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().x;
      };
      return [at(0), at(text.textContent!.length - 1)];
    });
    expect(first).toBeLessThan(last);
    // The log scrolls beside the controls, below the page's first screen: its own picture.
    mkdirSync(screenshotDir, { recursive: true });
    await p.page.locator('#log').screenshot({ path: join(screenshotDir, 'preview-decision-log.png') });
  });
});
