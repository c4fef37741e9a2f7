// What the learner sees of the layout, measured in the browser: the toolkit's controls laid out right to left, the
// direction of every paragraph, the texts as drawn (separators, isolates, the date), the size of every control,
// the navigation bar's feedback and keys, where the focus goes, and text drawn at the chosen scale.
import type { Frame, Locator } from 'playwright-core';

import { appFrame } from './support/gallery';
import { atRest, expectText, previewSession, waitForDesk, type Preview } from './support/preview';

jest.setTimeout(120_000);

const session = previewSession();

/**
 * Measured from the top left of the frame the element lives in. Two boxes of the app compare
 * directly; one of the app and one of the page need the app frame's offset first.
 */
type Box = { left: number; right: number; top: number; bottom: number; width: number; height: number };

/** The short message of a saved library file, shown after the guide's library saves its handout. */
async function savedFileMessage(p: Preview): Promise<Locator> {
  await waitForDesk(p, 'guide');
  await p.app.getByTestId('header-library').click();
  await p.desk.locator('#studio-library-dialog[open]').waitFor();
  await p.desk.locator('#handout-link').click();
  const message = p.app.getByTestId('home-message');
  await expectText(message, 'فایل در محل انتخاب‌شده ذخیره شد.');
  return message;
}

async function box(locator: Locator): Promise<Box> {
  // Unlike Playwright's `boundingBox`, this stays relative to the element's own frame.
  return locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  });
}

/** A button's drawn icon and label, each as a box, and the button's own box. */
async function buttonParts(button: Locator): Promise<{ button: Box; icon: Box; label: Box }> {
  // All three boxes are read in one call, so they describe the same layout. The code runs in the
  // page, out of reach of `box` above, and so has its own `rect`.
  return button.evaluate((e) => {
    const rect = (n: Element) => {
      const r = n.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
    };
    const svg = e.querySelector('svg');
    // Takes the first descendant with a direction and some text, passing over elements that are
    // empty or hold only spaces.
    const label = [...e.querySelectorAll('[dir]')].find((n) => (n.textContent ?? '').trim() !== '');
    if (svg === null || label === undefined)
      throw new Error(`No icon or label in ${e.outerHTML.slice(0, 200)}`);
    return { button: rect(e), icon: rect(svg), label: rect(label) };
  });
}

/** The icon lies wholly inside its button, at the start (right) side of the label and close to it. */
async function expectIconInside(button: Locator): Promise<void> {
  const { button: b, icon, label } = await buttonParts(button);
  expect(icon.left).toBeGreaterThanOrEqual(b.left);
  expect(icon.right).toBeLessThanOrEqual(b.right);
  expect(icon.top).toBeGreaterThanOrEqual(b.top);
  expect(icon.bottom).toBeLessThanOrEqual(b.bottom);
  // One pixel of overlap is allowed for rounding. With a label ending at 160, the icon may start
  // anywhere from 159 to 176.
  expect(icon.left).toBeGreaterThanOrEqual(label.right - 1);
  expect(icon.left - label.right).toBeLessThanOrEqual(16);
}

/** The boxes of a paragraph's first and last lines, its own box and its computed direction. */
async function lines(text: Locator): Promise<{ own: Box; first: Box; last: Box; direction: string }> {
  // Measured through a range over the content, because the element's own box says nothing of where
  // each line starts and ends.
  return text.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    // Rectangles without width draw nothing and would distort the edges. Text with no drawn
    // rectangle at all would give infinite values, so the caller must pass text that is on screen.
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    const line = (top: number) => {
      // A line that mixes scripts comes as several rectangles with slightly different tops. Those
      // less than 4 px apart count as one line: 40 to 120 at top 10 and 120 to 300 at top 12 give
      // one line from 40 to 300.
      const same = rects.filter((r) => Math.abs(r.top - top) < 4);
      const left = Math.min(...same.map((r) => r.left));
      const right = Math.max(...same.map((r) => r.right));
      // Only the sides, the width and the top carry meaning here; the height is set to 0 and the
      // bottom repeats the top.
      return { left, right, top, bottom: top, width: right - left, height: 0 };
    };
    // The smallest top is the first line and the largest the last; for a paragraph of one line
    // both are the same line.
    const tops = rects.map((r) => r.top);
    const r = e.getBoundingClientRect();
    return {
      own: { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height },
      first: line(Math.min(...tops)),
      last: line(Math.max(...tops)),
      direction: getComputedStyle(e).direction,
    };
  });
}

/** The one element whose own text starts with these words. */
function paragraph(frame: Frame, start: string): Locator {
  // `hasText` matches the words anywhere inside, and so also matches elements around the
  // paragraph. `last()` takes the final match in document order, which among nested matches is the
  // innermost.
  return frame.locator('[dir]', { hasText: start }).filter({ hasNotText: /^$/ }).last();
}

async function openTo(query: string, destination: 'today' | 'routes'): Promise<{ p: Preview; frame: Frame }> {
  const p = await session.open(query);
  await p.app.getByTestId(`nav-${destination}`).click();
  await p.app.getByTestId('native-panel').waitFor();
  // The panel's test id is the same for both destinations, so a second wait asks for something
  // that belongs to the chosen one. `first()` is there because a locator with several matches
  // would make the wait throw.
  await p.app
    .getByTestId(destination === 'today' ? 'today-card' : 'new-route')
    .first()
    .waitFor();
  return { p, frame: appFrame(p) };
}

describe.each([
  [360, 780],
  [320, 640],
])('the toolkit right to left at %d × %d', (width, height) => {
  const size = `width=${width}&height=${height}`;

  it("keeps the route card's icons inside their buttons and the + beside its label", async () => {
    const { p } = await openTo(`learner=daily-practice&${size}`, 'routes');
    const card = p.app.locator('[data-testid^="route-card-"]').first();
    for (const label of ['برنامهٔ امروز', 'گفت‌وگو با مربی هوشمند']) {
      await expectIconInside(card.getByRole('button', { name: label }));
    }
    await expectIconInside(p.app.getByTestId('new-route'));
  });

  it('keeps the record button’s icon inside, and opens expandable rows from the right', async () => {
    const { p } = await openTo(`learner=daily-practice&${size}`, 'today');
    await expectIconInside(p.app.getByRole('button', { name: 'باز کردن پروندهٔ یادگیری' }));
    const roadmap = p.app.getByTestId('level-roadmap');
    const title = await box(roadmap.getByText(/^مراحل مسیر تا/));
    // Taken as the row's last icon in the document; an icon added after it would be measured in
    // its place.
    const chevron = await box(roadmap.locator('svg').last());
    const row = await box(roadmap);
    // The title starts near the row's right edge; the chevron sits at its left end.
    expect(row.right - title.right).toBeLessThanOrEqual(24);
    // Stricter than a comparison of left edges: the whole chevron lies left of the title, with no
    // overlap.
    expect(chevron.right).toBeLessThan(title.left);
    expect(chevron.left - row.left).toBeLessThanOrEqual(40);
  });

  it('keeps the icons of both retry buttons inside', async () => {
    // Two previews in one test, since each retry button needs its own failure: first a page that
    // cannot be reached, then a reminder status that cannot be read.
    const web = await session.open(`${size}&desk=offline`);
    await web.app.getByTestId('web-error').waitFor({ timeout: 20_000 });
    await expectIconInside(web.app.getByTestId('web-error').getByRole('button', { name: 'تلاش دوباره' }));

    const sheet = await session.open(`${size}&status=error:unavailable`);
    await sheet.app.getByTestId('header-settings').click();
    const retry = sheet.app.getByTestId('reminder-settings').getByRole('button', { name: 'تلاش دوباره' });
    await retry.waitFor();
    await expectIconInside(retry);
  });
});

describe('bars, messages and pages of English text', () => {
  it('fills a progress bar from the right', async () => {
    const p = await session.open('learner=daily-practice');
    await waitForDesk(p, 'guide');
    // The rewards page stays on its way, so the bar holds at the first tenth of its track.
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the route below is set
    // up; the empty function only satisfies the compiler until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set on the context, so that it also catches requests made by frames, and before the click
    // that sends the request. The catch covers a page that is closed while its request is still
    // held.
    await p.context.route(/\/rewards(\?|$)/, async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await p.app.getByTestId('header-settings').click();
    await p.app.getByRole('button', { name: /پاداش‌ها و دستاوردهای من/ }).click();
    const bar = p.app.getByTestId('web-loading');
    await bar.waitFor();
    const frame = appFrame(p);
    await frame.waitForFunction(() => {
      const track = document.querySelector('[data-testid="web-loading"]')?.getBoundingClientRect();
      const fill = document.querySelector('[data-testid="web-loading"] [data-testid$="-fill"]');
      if (!track || !fill) return false;
      // On a track from 0 to 360 the fill's left edge has to come within 2 px of 324, where the
      // rightmost tenth begins.
      const f = fill.getBoundingClientRect();
      // Settled: the visible tenth is the track's right end.
      return Math.abs(f.left - (track.left + 0.9 * track.width)) < 2;
    });
    // Lets the held request go on once the bar has been measured, so that none is left hanging.
    release();
  });

  it('aligns the short message at the bottom to the right', async () => {
    const p = await session.open('saveLibraryFile=answer');
    const message = await savedFileMessage(p);
    const text = await lines(message.getByText('فایل در محل انتخاب‌شده ذخیره شد.'));
    const bar = await box(message);
    expect(text.direction).toBe('rtl');
    // This and the next check work together: text as wide as the bar would pass the first alone,
    // and the free space at the left shows that the text really sits at the right.
    expect(bar.right - text.first.right).toBeLessThanOrEqual(24);
    expect(text.first.left - bar.left).toBeGreaterThan(40);
  });

  // The message's box would count from the body's outer edge, under the keyboard's padding, without its own box.
  it('shows the short message above an open keyboard, in the body', async () => {
    const p = await session.open('saveLibraryFile=answer&keyboard=open&keyboardHeight=280');
    const message = await savedFileMessage(p);
    // The boxes below are read one after another and must describe one layout, so the wait comes
    // before all of them.
    await atRest(appFrame(p));
    const frame = await p.page.locator('#app-frame').boundingBox();
    const keyboard = await p.page.locator('#keyboard').boundingBox();
    const drawn = await box(message);
    const body = await box(p.app.getByTestId('home-body'));
    expect(keyboard).not.toBeNull();
    expect(keyboard!.height).toBeGreaterThan(200);
    // The app's boxes are its frame's; the keyboard's is the page's.
    expect(frame!.y + drawn.bottom).toBeLessThanOrEqual(keyboard!.y + 1);
    // The 280 is the keyboard height from the query and has to change with it; 40 is the widest
    // gap allowed. In a body ending at 700 the message must end below 380, just over the keyboard
    // and not somewhere higher up.
    expect(drawn.bottom).toBeGreaterThan(body.bottom - 280 - 40);
  });

  it('draws a scoped package name in its own order, its "@" first on the left, in the list and as the title', async () => {
    const p = await session.open('');
    await p.app.getByTestId('header-settings').click();
    await p.app.getByRole('button', { name: 'مجوزهای نرم‌افزار' }).click();
    // Where the first and the last letter of the name are drawn.
    const ends = (name: string) =>
      p.app
        .getByText(name)
        .last()
        .evaluate((element, wanted) => {
          // A range needs a text node and an offset within it, so the text nodes are walked until
          // one holds the whole name. If none does, the result is null.
          const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
            const at = (node as Text).data.indexOf(wanted);
            if (at < 0) continue;
            // The box of the single character at index `i`.
            const rect = (i: number) => {
              const range = document.createRange();
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              return range.getBoundingClientRect();
            };
            return { first: rect(at).left, last: rect(at + wanted.length - 1).left };
          }
          return null;
        }, name);
    const inList = await ends('@babel/runtime');
    expect(inList).not.toBeNull();
    expect(inList!.first).toBeLessThan(inList!.last);
    await p.app.getByText('@babel/runtime').click();
    await p.app.getByTestId('licence-detail').waitFor();
    const asTitle = await ends('@babel/runtime');
    expect(asTitle!.first).toBeLessThan(asTitle!.last);
  });

  it('lays licence texts out left to right from the left edge', async () => {
    const p = await session.open('');
    await p.app.getByTestId('header-settings').click();
    await p.app.getByRole('button', { name: 'مجوزهای نرم‌افزار' }).click();
    // The button's name starts with a left-to-right isolate, so a pattern without it would not
    // match at the start. The closing mark ends the package name, which keeps out longer names
    // that begin the same way.
    await p.app.getByRole('button', { name: /^\u2066react-native-paper\u2069/ }).click();
    const detail = p.app.getByTestId('licence-detail');
    const first = detail.getByText(/^(The )?MIT License/).first();
    await first.waitFor();
    const body = await lines(detail.getByText(/^Permission is hereby granted/));
    expect(body.direction).toBe('ltr');
    expect(body.first.left - body.own.left).toBeLessThanOrEqual(1);
    // The last line is checked too, because a short last line shows the alignment most clearly:
    // set to the right, it would stand well away from this edge.
    expect(body.last.left - body.own.left).toBeLessThanOrEqual(1);
  });
});

describe('paragraphs and the texts as drawn', () => {
  it('runs a Persian goal that starts in German right to left, and the German sample left to right', async () => {
    const { frame } = await openTo('learner=daily-practice', 'today');
    // The first letter is Latin, so a direction taken from the first strong character would come
    // out as left to right. The expected `rtl` shows that the whole text decides.
    const goal = await lines(paragraph(frame, 'Ich möchte im Urlaub sprechen'));
    expect(goal.direction).toBe('rtl');
    // Right to left: every line starts at the right edge; the last one ends short of the left edge.
    expect(goal.own.right - goal.first.right).toBeLessThanOrEqual(1);
    expect(goal.own.right - goal.last.right).toBeLessThanOrEqual(1);

    // The sample's text is the last element with a direction in its block; one added after it
    // would be measured instead.
    const sample = frame.getByTestId('latest-sample').locator('[dir]').last();
    const drawn = await lines(sample);
    expect(drawn.direction).toBe('ltr');
    expect(drawn.first.left - drawn.own.left).toBeLessThanOrEqual(1);
  });

  it('writes the date as weekday, day, month and year, and never sets · beside a number', async () => {
    const { p } = await openTo('learner=daily-practice', 'today');
    // `innerText` keeps the line breaks as drawn, which lets the pattern below ask for the date on
    // a line of its own.
    const panel = await p.app.getByTestId('native-panel').innerText();
    expect(panel).toMatch(
      /(^|\n)(شنبه|یکشنبه|دوشنبه|سه‌شنبه|چهارشنبه|پنجشنبه|جمعه) [۰-۹]{1,2} (فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند) [۰-۹]{4}(\n|$)/,
    );
    // This reads "4 of 3": a count past its target is written as it is, not held at the target.
    expect(panel).toContain('درک مطلب – ۴ از ۳ نمونهٔ مستقل');
    // Looks on both sides of the separator, with or without space between it and a Persian digit.
    expect(panel).not.toMatch(/[۰-۹]\s*·|·\s*[۰-۹]/);
  });

  it("isolates a route's level and next step inside the card's own sentences", async () => {
    const { p } = await openTo('learner=daily-practice', 'routes');
    const card = await p.app.locator('[data-testid^="route-card-"]').first().textContent();
    // The separator is bound to the words on both sides, so that it never ends or starts a line.
    expect(card).toContain('در حال یادگیری\u00a0·\u00a0هدف \u2068A2\u2069');
    expect(card).toContain('قدم بعدی\u00a0·\u00a0\u2068سفارش در کافه\u2069');
  });

  it('wraps the sheet entries at 320 px rather than cutting them', async () => {
    const p = await session.open('width=320&height=640');
    await p.app.getByTestId('header-settings').click();
    const title = p.app.getByText('پاداش‌ها و دستاوردهای من', { exact: true });
    await title.waitFor();
    // Content larger than its box in either direction counts as cut. These sizes are rounded to
    // whole pixels, hence the one pixel of slack.
    const cut = await title.evaluate(
      (e) => e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1,
    );
    expect(cut).toBe(false);
  });
});

/** Every control of the app's page that is on screen, with its size. */
async function controlSizes(frame: Frame): Promise<{ name: string; width: number; height: number }[]> {
  return frame.evaluate(() => {
    // Covers roles, native elements and anything that Tab can reach, so a control counts by
    // whichever way it was made.
    const selector = '[role="button"], [role="tab"], button, a[href], input, textarea, [tabindex="0"]';
    return [...document.querySelectorAll(selector)]
      .filter((e) => {
        // Leaves out what has no size, is invisible or lies under `aria-hidden`. The position is
        // not looked at, so a control scrolled out of view is measured as well.
        const r = e.getBoundingClientRect();
        const style = getComputedStyle(e);
        return (
          r.width > 0 &&
          r.height > 0 &&
          style.visibility !== 'hidden' &&
          e.closest('[aria-hidden="true"]') === null
        );
      })
      .map((e) => {
        const r = e.getBoundingClientRect();
        // Serves to make a failure readable: the label first, then the test id, then the text, cut
        // to 40 characters below.
        const name =
          e.getAttribute('aria-label') ?? e.getAttribute('data-testid') ?? (e.textContent ?? '').trim();
        // Rounded to whole pixels before the check: 47.6 counts as 48, while 47.4 becomes 47 and
        // fails.
        return { name: name.slice(0, 40), width: Math.round(r.width), height: Math.round(r.height) };
      });
  });
}

function expectTouchable(sizes: { name: string; width: number; height: number }[]): void {
  // Without this an empty list would pass the next line, and a screen that drew no controls would
  // look fine.
  expect(sizes.length).toBeGreaterThan(0);
  // Comparing the small ones with an empty list, not just counting them, prints the name and size
  // of each in a failure.
  expect(sizes.filter((s) => s.width < 48 || s.height < 48)).toEqual([]);
}

describe('the native column', () => {
  it('scrolls only when its rows need it, and sets the two fixed entries apart', async () => {
    for (const [query, destination] of [
      ['learner=saved-routes', 'routes'],
      ['learner=saved-routes', 'today'],
      ['snapshot=error:unavailable', 'today'],
    ] as const) {
      const p = await session.open(query);
      await p.app.getByTestId(`nav-${destination}`).click();
      const panel = p.app.getByTestId('native-panel');
      await panel.waitFor();
      // Waits for a text of the chosen panel, as the overflow measured below would mean little
      // before the content is there.
      await p.app
        .getByText(destination === 'today' ? 'کتابخانه' : 'ساخت مسیر تازه', { exact: true })
        .last()
        .waitFor();
      const frame = appFrame(p);
      await atRest(frame);
      // The query stands on both sides so that a failure names the case of the loop. Zero means
      // that the content fits its panel with nothing to scroll.
      expect([query, await panel.evaluate((e) => e.scrollHeight - e.clientHeight)]).toEqual([query, 0]);
      if (destination === 'today') {
        const entries = await frame.evaluate(() =>
          [...document.querySelectorAll('[role="button"]')]
            .filter((e) => /کلاس خصوصی آنلاین|مطالعهٔ کتاب/.test(e.textContent ?? ''))
            .map((e) => e.parentElement!.getBoundingClientRect()),
        );
        // Both must be found before the gap is measured. They come in document order, the upper
        // one first: a box ending at 556 and the next starting at 570 give the 14 asked for.
        expect(entries).toHaveLength(2);
        expect(Math.round(entries[1].top - entries[0].bottom)).toBe(14);
      }
    }
  });
});

describe('touch targets', () => {
  it('gives every control of each screen at least 48 × 48', async () => {
    const { p, frame } = await openTo('learner=daily-practice', 'today');
    // The whole document is searched at each stop, so every screen needs its own wait first; a
    // control that comes later would simply be missing from the list.
    expectTouchable(await controlSizes(frame));
    await p.app.getByTestId('nav-routes').click();
    await p.app.getByTestId('new-route').waitFor();
    expectTouchable(await controlSizes(frame));

    await p.app.getByTestId('header-settings').click();
    // The reminder's button appears once its status has been read, so waiting for it puts the
    // section's controls in the measurement.
    await p.app.getByTestId('reminder-settings').getByRole('button', { name: 'تغییر ساعت' }).waitFor();
    expectTouchable(await controlSizes(frame));
    await p.app.getByRole('button', { name: 'تغییر ساعت' }).click();
    await p.app.getByTestId('time-picker-dialog').waitFor();
    expectTouchable(await controlSizes(frame));
  });

  it('gives the back button of a page on top 48 × 48', async () => {
    const p = await session.open('');
    await p.app.getByTestId('header-library').click();
    const back = await box(p.app.getByTestId('header-back'));
    expect(back.width).toBeGreaterThanOrEqual(48);
    expect(back.height).toBeGreaterThanOrEqual(48);
  });
});

describe('the navigation bar', () => {
  it('draws a pressed state and lets the indicator grow into place', async () => {
    const p = await session.open('');
    const frame = appFrame(p);
    const routes = p.app.getByTestId('nav-routes');
    const r = await box(routes);
    // Moves the pointer to the page's corner first, so that it comes onto the item from outside.
    await p.page.mouse.move(0, 0);
    const frameBox = await box(p.page.locator('#app-frame'));
    // The mouse takes page coordinates, so the frame's offset is added to the item's centre: a
    // frame at 100 and an item 90 wide starting at 180 give 100 + 180 + 45 = 325.
    await p.page.mouse.move(frameBox.left + r.left + r.width / 2, frameBox.top + r.top + r.height / 2);
    // Held down until the ripple has been seen; the release comes further below.
    await p.page.mouse.down();
    // The pressed state: the toolkit's ripple, a coloured layer inside the item.
    await frame.waitForFunction(() => {
      const ripple = document.querySelector('[data-testid="nav-routes"] [data-paper-ripple] span');
      return ripple !== null && getComputedStyle(ripple).backgroundColor !== 'rgba(0, 0, 0, 0)';
    });
    // The indicator's widths while it comes in, sampled frame by frame until it has settled.
    const widths = frame.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const sample = () => {
            const pill = document.querySelector('[data-testid="nav-routes"] [data-testid="nav-indicator"]');
            // An indicator that is not in the document yet counts as width 0.
            const w = pill?.getBoundingClientRect().width ?? 0;
            seen.push(Math.round(w));
            // Ends at a width of 63.5 or more, but not on the very first sample. After 600 samples
            // it ends regardless, so an indicator that stays small fails the checks below with its
            // widths shown, and does not run into the test's timeout.
            if (seen.length > 1 && w >= 64 - 0.5 && seen.length < 600) resolve(seen);
            else if (seen.length >= 600) resolve(seen);
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    await p.page.mouse.up();
    const seen = await widths;
    expect(seen[seen.length - 1]).toBe(64);
    // At least one width strictly between none and full, as in 0, 21, 48, 64. A jump from 0 to 64
    // would pass the check above but not this one.
    expect(seen.some((w) => w > 0 && w < 64)).toBe(true);
  });

  it('follows the tabs pattern with the keys', async () => {
    const p = await session.open('');
    const frame = appFrame(p);
    await p.app.getByTestId('nav-guide').focus();
    const focused = () => frame.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    // One tab stop: only the selected tab takes the focus from Tab.
    const stops = await frame.evaluate(() =>
      [...document.querySelectorAll('[role="tab"]')].map((t) => t.getAttribute('tabindex')),
    );
    expect(stops.filter((s) => s === '0')).toHaveLength(1);
    // In a right-to-left row the next tab lies to the left, so ArrowLeft goes forward.
    await p.page.keyboard.press('ArrowLeft');
    expect(await focused()).toBe('nav-today');
    await p.page.keyboard.press('ArrowRight');
    // The press before returns from `nav-today` to `nav-guide`; this one goes past the start of
    // the row and comes round to `nav-free`.
    await p.page.keyboard.press('ArrowRight');
    expect(await focused()).toBe('nav-free');
    // Home goes back to the first tab, one ArrowLeft reaches `nav-today`, and Space selects it.
    // The wait looks at `aria-selected`, because the focus alone would not show a selection.
    await p.page.keyboard.press('Home');
    await p.page.keyboard.press('ArrowLeft');
    await p.page.keyboard.press(' ');
    await frame.waitForFunction(
      () => document.querySelector('[data-testid="nav-today"]')?.getAttribute('aria-selected') === 'true',
    );
  });
});

describe('focus', () => {
  it('starts in the sheet when it opens, and on the back button when a page opens on top', async () => {
    const p = await session.open('');
    await waitForDesk(p, 'guide');
    const frame = appFrame(p);
    const focused = () => frame.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    await p.app.getByTestId('header-settings').focus();
    // Opened with the keyboard, so that no mouse click has a say in where the focus goes.
    await p.page.keyboard.press('Enter');
    await p.app.getByTestId('reminder-settings').waitFor();
    // Any element inside the reminder section will do. The loose comparison also covers a document
    // without an active element, where `closest` is not called and the result is undefined.
    await frame.waitForFunction(
      () => document.activeElement?.closest('[data-testid="reminder-settings"]') != null,
    );

    await p.app.getByRole('button', { name: /پاداش‌ها و دستاوردهای من/ }).focus();
    await p.page.keyboard.press('Enter');
    await frame.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'header-back');
    // The page has to finish loading before the next Enter, which presses the back button that now
    // holds the focus.
    await p.app.getByTestId('web-loading').waitFor({ state: 'detached' });
    await p.page.keyboard.press('Enter');
    await frame.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'header-library',
    );
    // Read once more after the wait: the focus must have stayed there, not just passed through.
    expect(await focused()).toBe('header-library');
  });

  it('takes none when the app opens a page by itself, as for its launch path', async () => {
    const p = await session.open(
      `learner=daily-practice&launch=${encodeURIComponent('/learn')}&width=320&height=640`,
    );
    await p.app.getByTestId('today-card').waitFor();
    const frame = appFrame(p);
    await atRest(frame);
    // With nothing focused, a document reports its body as the active element.
    expect(await frame.evaluate(() => document.activeElement === document.body)).toBe(true);
  });
});

describe('text scale', () => {
  it.each([1.3, 2])('draws text at scale %p, the bar labels whole and the cards unbroken', async (scale) => {
    const { frame } = await openTo(`learner=daily-practice&scale=${scale}`, 'today');
    const heading = frame.getByText('امروز در کلوارا', { exact: true });
    const fontSize = await heading.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // 23 is the heading's size at scale 1, so 29.9 is expected at 1.3 and 46 at 2, each within
    // half a pixel.
    expect(fontSize).toBeCloseTo(23 * scale, 0);

    const labels = await frame.evaluate(() =>
      [...document.querySelectorAll('[role="tab"] [dir]')].map((e) => ({
        text: e.textContent,
        size: parseFloat(getComputedStyle(e).fontSize),
        cut: e.scrollWidth > e.clientWidth + 1,
        inside: (() => {
          // Whole means inside the bar from top to bottom as well, since a label can fit its own
          // box and still run over the bar's edge.
          const bar = document.querySelector('[data-testid="navigation-bar"]')!.getBoundingClientRect();
          const r = e.getBoundingClientRect();
          return r.bottom <= bar.bottom + 0.5 && r.top >= bar.top - 0.5;
        })(),
      })),
    );
    expect(labels.filter((l) => l.cut || !l.inside)).toEqual([]);
    // The bar's labels stop growing at 1.3, unlike the heading: 12 × 1.3 = 15.6 is expected at
    // scale 1.3 and at scale 2 alike.
    expect(labels[0].size).toBeCloseTo(12 * Math.min(scale, 1.3), 0);

    // No text of the today card runs out of the card.
    const outside = await frame.getByTestId('today-card').evaluate((card) => {
      const c = card.getBoundingClientRect();
      return [...card.querySelectorAll('[dir]')]
        .filter((e) => {
          // Only the sides are compared, with half a pixel of slack. The result is the list of
          // texts that stick out, so a failure shows which ones.
          const r = e.getBoundingClientRect();
          return r.width > 0 && (r.left < c.left - 0.5 || r.right > c.right + 0.5);
        })
        .map((e) => e.textContent);
    });
    expect(outside).toEqual([]);
  });
});
