/*
 * Runs the strings built by `pageScripts` in real browser pages and checks what each returns and
 * what it does there. Each test starts with `open`, which serves the desk and puts in the
 * recording channels before the page loads; `run` then evaluates a script, and `openDialogs`,
 * `posts` and `trace` read the page's state back. The scripts are built once, for the phone's
 * service origin, so tests that serve the same desk from another origin or path expect them to do
 * nothing.
 */
import type { Page } from 'playwright-core';

import { browserSession, phoneServiceOrigin, serveDesk } from '../../../e2e/support/browser';
import { pageScripts } from '../pageScripts';

// The stand-in pages are served at the phone's service origin, so the scripts are built for it.
const { backScript, closeListenerScript, resumeScript, stopAudioScript } = pageScripts(phoneServiceOrigin);

// One minute for each test, as starting a browser and loading pages can outlast Jest's default of
// five seconds.
jest.setTimeout(60_000);

const session = browserSession();

/** Opens a desk page served at `origin`, with script channels that record what is posted on them. */
async function open(path: string, origin = phoneServiceOrigin): Promise<Page> {
  const context = await session.context();
  await serveDesk(context, origin);
  // An init script runs in each new document before the page's own scripts, so the channels exist
  // from the start. Loading another document begins a new list; a change of hash keeps the current
  // one.
  await context.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const posts: string[][] = [];
    w.__posts = posts;
    for (const name of ['VaroWorkspacePanel', 'VaroCoachNavigation']) {
      // Each entry keeps the channel's name beside the text, so a message sent on the wrong
      // channel fails the comparison too.
      w[name] = { postMessage: (text: string) => posts.push([name, String(text)]) };
    }
  });
  const page = await context.newPage();
  await page.goto(origin + path);
  // Waits until the page has marked what it shows; otherwise a test could look for a dialog that
  // is not open yet. The rewards page is let through by its path alone.
  await page.waitForFunction(
    () => document.body.hasAttribute('data-shown') || location.pathname === '/rewards',
  );
  return page;
}

/**
 * Playwright evaluates a string as an expression and hands its value back, so tests can tell true,
 * "closed-panel" and null apart.
 */
const run = (page: Page, script: string) => page.evaluate(script);
const posts = (page: Page) => page.evaluate(() => (window as unknown as { __posts: string[][] }).__posts);
const trace = (page: Page) =>
  page.evaluate(() => (window as unknown as { __deskTrace: string[] }).__deskTrace);
/**
 * Lists dialogs in document order, not in the order they were opened.
 */
const openDialogs = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('dialog[open]'), (d) => d.id || '(no id)'));

describe('back script', () => {
  // The id passed in is the one the caller takes for the panel's. In the first row it matches the
  // open dialog and the result is "closed-panel"; in the second it names another dialog, which is
  // closed all the same but reported as plain true.
  test.each([
    [
      'the panel dialog of the panel page on top',
      '/learn#library=1',
      'studio-library-dialog',
      'closed-panel',
    ],
    ['a dialog that is not the panel page’s', '/learn#library=1', 'studio-account-dialog', true],
    ['a panel dialog opened inside a page that is no panel page', '/learn#library=1', '', true],
  ])('closes %s', async (_case, path, dialogId, result) => {
    const page = await open(path);
    expect(await run(page, backScript(false, dialogId))).toBe(result);
    expect(await openDialogs(page)).toEqual([]);
  });

  test('on a page that is no panel page, closing a dialog without an id yields "closed-panel"', async () => {
    const page = await open('/rewards');
    await page.click('[data-badge]');
    // Shows that the click did open a dialog; without this, the empty list at the end would prove
    // nothing.
    expect(await openDialogs(page)).toEqual(['(no id)']);
    expect(await run(page, backScript(false, ''))).toBe('closed-panel');
    expect(await openDialogs(page)).toEqual([]);
  });

  test('closes the open dialog that holds the focus, else the last one', async () => {
    const page = await open('/learn#studio-guide');
    // Uses show(), not showModal(): a modal dialog would make the other one inert, and the focus
    // could not be moved into it.
    const showBoth = () =>
      page.evaluate(() => {
        for (const id of ['studio-account-dialog', 'studio-course-dialog']) {
          (document.getElementById(id) as HTMLDialogElement).show();
        }
      });
    await showBoth();
    // Puts the focus in the account dialog, the first of the two, so a script that simply took the
    // last one would close the wrong dialog here.
    await page.focus('#display-name');
    expect(await run(page, backScript(false, 'studio-account-dialog'))).toBe('closed-panel');
    expect(await openDialogs(page)).toEqual(['studio-course-dialog']);

    // Only the course dialog is still open. Since show() does nothing to an open dialog, it is
    // closed first so that both open again in the same order.
    await page.evaluate(() => (document.getElementById('studio-course-dialog') as HTMLDialogElement).close());
    await showBoth();
    // show() moves the focus into the dialog it opens. Taking it away leaves the script only its
    // fallback, the last dialog, which is not the one named as the panel: hence true.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    expect(await run(page, backScript(false, 'studio-account-dialog'))).toBe(true);
    expect(await openDialogs(page)).toEqual(['studio-account-dialog']);
  });

  // On the phone a full-screen video covers the whole screen, the app's own back included.
  test('leaves a full-screen element first, leaving the open dialog as it is', async () => {
    const page = await open('/learn#studio-guide');
    await page.evaluate(() => (document.getElementById('studio-account-dialog') as HTMLDialogElement).show());
    // The browser counts an evaluation as the user's gesture, which full screen needs.
    await page.evaluate(() => document.documentElement.requestFullscreen());
    // Without this check, the wait below would pass at once if full screen had never begun.
    expect(await page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    expect(await run(page, backScript(true, 'studio-account-dialog'))).toBe(true);
    // The browser leaves full screen asynchronously, so the change may come after the script has
    // returned.
    await page.waitForFunction(() => document.fullscreenElement === null);
    expect(await openDialogs(page)).toEqual(['studio-account-dialog']);
  });

  test('a cancelled "cancel" event leaves the dialog open and counts as handled', async () => {
    const page = await open('/learn#account=1');
    // With the name edited, the page refuses to close the dialog. The id matches, yet the result
    // is true and not "closed-panel", because nothing was closed.
    await page.fill('#display-name', 'سارا جان');
    expect(await run(page, backScript(false, 'studio-account-dialog'))).toBe(true);
    expect(await openDialogs(page)).toEqual(['studio-account-dialog']);
    expect(await trace(page)).toContain('cancel-refused:studio-account-dialog');
  });

  // The columns after the path are whether the app is at the guide root, the expected result and
  // the hash afterwards. False means the script found nothing to do.
  test.each([
    ['steps the guide back to its start', '/learn#studio-guide-words', true, true, '#studio-guide'],
    [
      'leaves the guide where it is away from the guide root',
      '/learn#studio-guide-words',
      false,
      false,
      '#studio-guide-words',
    ],
    ['has nothing to do at the guide’s start', '/learn#studio-guide', true, false, '#studio-guide'],
    ['has nothing to do on the rewards page away from the guide root', '/rewards', false, false, ''],
  ])('with no dialog open, %s', async (_case, path, atRoot, result, hash) => {
    const page = await open(path);
    expect(await run(page, backScript(atRoot, ''))).toBe(result);
    expect(await page.evaluate(() => location.hash)).toBe(hash);
  });

  test('the guide moved back to its start shows the guide again', async () => {
    const page = await open('/learn#studio-guide-grammar');
    await run(page, backScript(true, ''));
    // The table above checks only the hash; this waits for the page itself to follow it.
    await page.waitForFunction(() => document.body.dataset.shown === 'guide');
  });

  // The first origin merely begins with the service's host name, the second differs in its port
  // alone and the third row by one slash after the path, so a prefix or host-only comparison would
  // not do.
  test.each([
    ['another origin', '/learn#library=1', 'https://desk.kelvara.example.evil'],
    ['the same host on another port', '/learn#library=1', 'https://desk.kelvara.example:8443'],
    ['another path', '/learn/#library=1', phoneServiceOrigin],
  ])('does nothing on %s', async (_case, path, origin) => {
    const page = await open(path, origin);
    expect(await run(page, backScript(true, 'studio-library-dialog'))).toBe(false);
    expect(await openDialogs(page)).toEqual(['studio-library-dialog']);
    expect(await page.evaluate(() => location.hash)).toBe('#library=1');
  });

  test('takes the dialog id as a value, never as code', async () => {
    const page = await open('/learn#library=1');
    // Pasted unescaped between double quotes, this text would end the string and run the
    // assignment. As a value it is just an id that matches no dialog, so the open one closes with
    // true.
    const hostile = `"), (window.__ran = 1), ("`;
    expect(await run(page, backScript(false, hostile))).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});

describe('close listener', () => {
  // "close" is dispatched as a task after close(): this resolves once the dialog's listeners, the script's among
  // them (added before this one), have run.
  const closeDialog = (page: Page, id: string) =>
    page.evaluate(
      (dialogId) =>
        new Promise<void>((closed) => {
          const dialog = document.getElementById(dialogId) as HTMLDialogElement;
          dialog.addEventListener('close', () => closed(), { once: true });
          dialog.close();
        }),
      id,
    );
  const reopen = (page: Page, id: string) =>
    page.evaluate((dialogId) => (document.getElementById(dialogId) as HTMLDialogElement).showModal(), id);

  test('posts "closed:" and the generation once, when the dialog closes', async () => {
    const page = await open('/learn#library=1');
    expect(await run(page, closeListenerScript('studio-library-dialog', 7))).toBeNull();
    await closeDialog(page, 'studio-library-dialog');
    // A second closing shows that the listener fires once: two closings, one "closed:7".
    await reopen(page, 'studio-library-dialog');
    await closeDialog(page, 'studio-library-dialog');
    expect(await posts(page)).toEqual([['VaroWorkspacePanel', 'closed:7']]);
  });

  test('posts nothing while another dialog is still open, and is spent afterwards', async () => {
    const page = await open('/learn#library=1');
    await page.evaluate(() => (document.getElementById('studio-course-dialog') as HTMLDialogElement).show());
    await run(page, closeListenerScript('studio-library-dialog', 3));
    await closeDialog(page, 'studio-library-dialog');
    await closeDialog(page, 'studio-course-dialog');
    // The library dialog now closes with no other open, and still nothing is posted: its first
    // closing used the listener up.
    await reopen(page, 'studio-library-dialog');
    await closeDialog(page, 'studio-library-dialog');
    expect(await posts(page)).toEqual([]);
  });

  test('adds nothing when the element is missing', async () => {
    const page = await open('/learn#library=1');
    expect(await run(page, closeListenerScript('studio-missing-dialog', 2))).toBeNull();
    await closeDialog(page, 'studio-library-dialog');
    expect(await posts(page)).toEqual([]);
  });

  test.each([
    ['another origin', 'https://desk.kelvara.example.evil', '/learn#library=1'],
    ['the rewards page', phoneServiceOrigin, '/rewards'],
  ])('adds nothing on %s', async (_case, origin, path) => {
    const page = await open(path, origin);
    await page.evaluate(() => {
      // The rewards page has no panel dialog of its own: give it one so that only the page test can refuse.
      if (!document.getElementById('studio-library-dialog')) {
        const dialog = document.createElement('dialog');
        dialog.id = 'studio-library-dialog';
        document.body.append(dialog);
        // showModal() throws on an element outside the document, so the dialog is appended first.
        // It must also be open, since close() on a closed dialog fires no event and `closeDialog`
        // would never resolve.
        dialog.showModal();
      }
    });
    await run(page, closeListenerScript('studio-library-dialog', 5));
    await closeDialog(page, 'studio-library-dialog');
    expect(await posts(page)).toEqual([]);
  });
});

describe('stop-audio script', () => {
  // Serves both as the filter on the trace and as the expected order.
  const stops = ['studioLiveVoice.close', 'stopDailySkillRecording', 'stopDailyMedia', 'stopStudyMedia'];
  const stopTrace = async (page: Page) => (await trace(page)).filter((entry) => stops.includes(entry));

  test('stops the live voice, then skill recording, daily media and study media', async () => {
    const page = await open('/learn#studio-guide');
    expect(await run(page, stopAudioScript())).toBeNull();
    expect(await stopTrace(page)).toEqual(stops);
  });

  test('skips the functions the page lacks, and goes on past one that throws', async () => {
    const page = await open('/learn#studio-guide');
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      // The object is there but has no `close`; further down the object itself is gone. The script
      // must get past both.
      w.studioLiveVoice = {};
      delete w.stopDailyMedia;
      w.stopDailySkillRecording = () => {
        throw new Error('recorder already gone');
      };
    });
    expect(await run(page, stopAudioScript())).toBeNull();
    expect(await stopTrace(page)).toEqual(['stopStudyMedia']);

    await page.evaluate(() => {
      delete (window as unknown as Record<string, unknown>).studioLiveVoice;
    });
    expect(await run(page, stopAudioScript())).toBeNull();
    // The trace grows over the life of the page, so this is one entry from each of the two runs.
    expect(await stopTrace(page)).toEqual(['stopStudyMedia', 'stopStudyMedia']);
  });

  test('calls nothing on another origin', async () => {
    const page = await open('/learn#studio-guide', 'https://desk.kelvara.example.evil');
    await run(page, stopAudioScript());
    expect(await stopTrace(page)).toEqual([]);
  });
});

describe('resume script', () => {
  test.each([
    ['on the desk', phoneServiceOrigin, '/learn#library=1', 1],
    ['on another origin', 'https://desk.kelvara.example.evil', '/learn#library=1', 0],
    ['on another path', phoneServiceOrigin, '/learn/#library=1', 0],
  ])('%s, "varo-library-resume" reaches the page %i time(s)', async (_case, origin, path, times) => {
    const page = await open(path, origin);
    // The result is null in every row, so only the trace tells whether the event arrived.
    expect(await run(page, resumeScript())).toBeNull();
    expect((await trace(page)).filter((entry) => entry === 'varo-library-resume')).toHaveLength(times);
  });
});
