// The named states of the preview that the gallery draws and the picture and layout checks open: each sample
// learner's today and routes, the guide, the settings sheet in each reminder state, the time picker, the licence
// list and an open licence, the failures and the open keyboard. Each is a query of the preview's address and the
// steps a learner takes from there; every one is drawn with the clock started at one moment, so that the date on
// the today panel is the same in every run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';

import { atRest, openPreview, root, type Preview, type PreviewRun } from './preview';

/** The moment every picture starts at: a Sunday morning in Tehran. */
export const galleryNow = new Date('2027-01-03T06:30:00Z');

export type GalleryState = {
  /** File-name-safe name of the state. */
  readonly name: string;
  /** The preview's query for the state, without the screen size and text scale. */
  readonly query: string;
  /** From the opened preview to the state, ending once it is drawn. */
  readonly reach: (p: Preview) => Promise<void>;
  /** False for a state drawn on the real clock: it shows no date. */
  readonly setClock?: boolean;
};

/** The sample learners of `preview/learners`, by file name. */
export function learnerIds(): string[] {
  return readdirSync(join(root, 'preview', 'learners'))
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -'.json'.length))
    .sort();
}

const panel = (destination: 'today' | 'routes') => async (p: Preview) => {
  await p.app.getByTestId(`nav-${destination}`).click();
  await p.app.getByTestId('native-panel').waitFor();
  // The panel's second draw brings the date, the evidence card and the fixed entries.
  if (destination === 'today') await p.app.getByText('کتابخانه', { exact: true }).last().waitFor();
};

const guide = async (p: Preview) => {
  await p.desk.locator('body[data-shown="guide"]').waitFor({ timeout: 15_000 });
};

const settings = (last: (p: Preview) => Promise<void>) => async (p: Preview) => {
  await p.app.getByTestId('header-settings').click();
  await p.app.getByTestId('reminder-settings').waitFor();
  await last(p);
};

const text = (words: string) => async (p: Preview) => {
  await p.app.getByText(words, { exact: true }).first().waitFor();
};

const licences = async (p: Preview) => {
  await p.app.getByText('مجوزهای نرم‌افزار', { exact: true }).click();
  await p.app.getByTestId('licence-page').getByText('Vazirmatn').waitFor();
};

/** Every named state, in the order the gallery shows them. */
export function galleryStates(): GalleryState[] {
  const states: GalleryState[] = [];
  for (const learner of learnerIds()) {
    // The learner's own launch path would open a page on top of the panel; the panels are drawn without it.
    states.push({ name: `today-${learner}`, query: `learner=${learner}&launch=none`, reach: panel('today') });
    states.push({
      name: `routes-${learner}`,
      query: `learner=${learner}&launch=none`,
      reach: panel('routes'),
    });
  }
  states.push(
    { name: 'guide', query: '', reach: guide },
    {
      name: 'library-page',
      query: '',
      reach: async (p) => {
        await p.app.getByTestId('header-library').click();
        await p.app.getByTestId('header-back').waitFor();
        await p.desk.locator('body[data-shown]').waitFor({ timeout: 15_000 });
      },
    },
    { name: 'settings-off', query: 'reminder=off', reach: settings(text('تنظیم ساعت یادآوری')) },
    { name: 'settings-on', query: 'reminder=on:19:00', reach: settings(text('تغییر ساعت')) },
    { name: 'settings-blocked', query: 'reminder=blocked', reach: settings(text('تغییر ساعت')) },
    {
      name: 'settings-signed-out',
      query: 'learner=signed-out',
      reach: settings(text('ورود به حساب کلوارا')),
    },
    { name: 'settings-reading', query: 'status=hold', reach: settings(text('مجوزهای نرم‌افزار')) },
    {
      name: 'settings-read-failed',
      query: 'status=error:unavailable',
      reach: settings(text('تنظیمات یادآوری باز نشد. دوباره امتحان کن.')),
    },
    {
      name: 'settings-change-failed',
      query: 'reminder=on:19:00&configure=error:notification_permission',
      reach: settings(async (p) => {
        await p.app.getByText('تغییر ساعت', { exact: true }).click();
        await p.app.getByTestId('time-picker-dialog').waitFor();
        await p.app.getByText('تأیید', { exact: true }).click();
        await text('برای دریافت یادآوری، اعلان‌های کلوارا را در تنظیمات اندروید روشن کن.')(p);
      }),
    },
    {
      name: 'time-picker',
      query: 'reminder=on:19:00',
      reach: settings(async (p) => {
        await p.app.getByText('تغییر ساعت', { exact: true }).click();
        await p.app.getByTestId('time-picker-dialog').waitFor();
      }),
    },
    { name: 'licences', query: '', reach: settings(licences) },
    {
      name: 'licence-open',
      query: '',
      reach: settings(async (p) => {
        await licences(p);
        await p.app.getByTestId('licence-page').getByText('Vazirmatn').click();
        await p.app.getByTestId('licence-detail').waitFor();
      }),
    },
    {
      name: 'today-snapshot-failed',
      query: 'snapshot=error:unavailable',
      reach: async (p) => {
        await panel('today')(p);
        await p.app.getByTestId('failure-notice').waitFor();
      },
    },
    {
      name: 'routes-snapshot-failed',
      query: 'snapshot=error:unavailable',
      reach: async (p) => {
        await panel('routes')(p);
        await p.app.getByTestId('failure-notice').waitFor();
      },
    },
    {
      name: 'today-planner-failed',
      query: 'planner=error:unavailable',
      reach: async (p) => {
        await panel('today')(p);
        await p.app.getByTestId('today-card').waitFor();
      },
    },
    {
      name: 'guide-server-error',
      query: 'desk=500',
      setClock: false,
      reach: async (p) => {
        await p.app.getByTestId('web-error').waitFor({ timeout: 40_000 });
      },
    },
    {
      name: 'guide-offline',
      query: 'desk=offline',
      reach: async (p) => {
        await p.app.getByTestId('web-error').waitFor({ timeout: 40_000 });
      },
    },
    {
      name: 'free-chat-keyboard',
      query: '',
      reach: async (p) => {
        await p.app.getByTestId('nav-free').click();
        await p.desk.locator('body[data-shown]').waitFor();
        // The preview's own control holds the keyboard open, as a learner typing in the chat has it.
        await p.page.locator('#keyboard-mode').selectOption('open');
        await p.app.getByTestId('navigation-bar').waitFor({ state: 'detached' });
      },
    },
  );
  return states;
}

/** The screen sizes and text scales every state is drawn at. */
export const galleryWidths = [320, 360] as const;
export const galleryScales = [1, 1.3, 2] as const;
const heights: Readonly<Record<number, number>> = { 320: 640, 360: 780 };

/** The preview's query for a state at a size and scale. */
export function stateQuery(state: GalleryState, width: number, scale: number): string {
  const size = `width=${width}&height=${heights[width] ?? 780}&scale=${scale}`;
  return state.query === '' ? size : `${state.query}&${size}`;
}

/** The app's own document inside the phone frame. */
export function appFrame(p: Preview): Frame {
  const frame = p.page.frames().find((f) => new URL(f.url()).pathname === '/app');
  if (frame === undefined) throw new Error('The app is not shown');
  return frame;
}

/** The file name of a state's picture at a width and text scale, in the gallery and among the kept pictures. */
export function pictureFile(state: { readonly name: string }, width: number, scale: number): string {
  return `${state.name}-${width}-${String(scale).replace('.', '_')}.png`;
}

/** Opens the preview in a state, with the clock set, and waits until the state is drawn and still. */
export async function openState(
  run: PreviewRun,
  state: GalleryState,
  width: number,
  scale: number,
): Promise<Preview> {
  const p = await openPreview(run, stateQuery(state, width, scale), async (context) => {
    // The clock starts at the same moment in every run and then runs as usual, so animations and timers behave.
    if (state.setClock !== false) {
      await context.clock.install({ time: galleryNow });
      await context.clock.resume();
    }
    // A state that is not reached fails soon rather than holding up the rest.
    context.setDefaultTimeout(15_000);
  });
  try {
    await state.reach(p);
    // No pointer rests on what was tapped, so nothing is drawn in its hovered state.
    await p.page.mouse.move(1279, 899);
    await atRest(appFrame(p));
    await p.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await appFrame(p).evaluate(() => document.fonts.ready.then(() => undefined));
  } catch (error) {
    await p.close();
    throw new Error(
      `The state ${state.name} at ${width} px, scale ${scale}, was not reached: ${String(error)}`,
    );
  }
  return p;
}

/** A picture of the phone's screen: the app's frame alone, without the preview's controls around it. */
export async function screenPicture(p: Preview): Promise<Buffer> {
  return p.page.locator('#app-frame').screenshot({ animations: 'disabled', caret: 'hide' });
}
