// The account and settings sheet, walked in the browser preview: its two openers, the practice reminder set through
// the time picker and switched off again, the ways out of the picker and of the sheet, and the licence page it opens.
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { expectText, headerTitle, previewSession, waitForDesk, type Preview } from './support/preview';

jest.setTimeout(90_000);

const session = previewSession();
let preview: Preview;

// What the learner reads, as the app's texts have it.
const sheetTitle = 'حساب و تنظیمات';
const offSentence = 'اگر تمرین یا مروری مانده باشد، نزدیک ساعتی که انتخاب می‌کنی یک اعلان می‌گیری.';
const onBefore = 'ساعت ';
const onAfter = ' تنظیم شده. اگر تمرین یا مروری داشته باشی، نزدیک همین ساعت یادآوری می‌گیری.';
const timezonePrefix = 'منطقهٔ زمانی ';
const setTime = 'تنظیم ساعت یادآوری';
const changeTime = 'تغییر ساعت';
const switchOff = 'خاموش‌کردن';
const licences = 'مجوزهای نرم‌افزار';
const confirm = 'تأیید';
const hourError = 'ساعت را با عددی از ۰ تا ۲۳ بنویس.';

const reminderMethods = ['status', 'configure', 'disable'];

/** The reminder calls the host received, oldest first, with their arguments as sent. */
async function reminderCalls(p: Preview): Promise<{ method: string; args?: unknown }[]> {
  const calls = [];
  for (const line of (await p.logLines()).reverse()) {
    const call = /برنامه ← میزبان: (\w+)(?: (.*))?$/.exec(line);
    if (call && reminderMethods.includes(call[1])) {
      calls.push(
        call[2] === undefined ? { method: call[1] } : { method: call[1], args: JSON.parse(call[2]) },
      );
    }
  }
  return calls;
}

/** The sentence of a reminder that is on, with the time written by the browser's own Persian time format. */
async function onSentence(page: Page, hour: number, minute: number): Promise<string> {
  const time = await page.evaluate(
    (t) =>
      new Intl.DateTimeFormat('fa', { timeStyle: 'short', timeZone: 'UTC' }).format(
        Date.UTC(2000, 0, 1, t.hour, t.minute),
      ),
    { hour, minute },
  );
  return onBefore + time + onAfter;
}

function sheetOf(app: FrameLocator) {
  return app.getByTestId('reminder-settings');
}

/** The picker's hour and minute fields, in that order. */
function pickerFields(app: FrameLocator) {
  return [app.getByLabel('ساعت', { exact: true }), app.getByLabel('دقیقه', { exact: true })] as const;
}

function pickerDialog(app: FrameLocator) {
  return app.getByRole('dialog', { name: 'انتخاب ساعت' });
}

/** Taps a field, which selects its text, and types over it key by key as a keyboard does. */
async function typeInField(page: Page, field: Locator, keys: string): Promise<void> {
  await field.click();
  // The field selects its text a moment after it takes the focus; a key pressed before that would land beside it.
  await field.evaluate(
    (input: HTMLInputElement) =>
      new Promise<void>((done) => {
        const selected = () =>
          input.selectionStart === 0 && input.selectionEnd === input.value.length
            ? done()
            : requestAnimationFrame(selected);
        selected();
      }),
  );
  await page.keyboard.type(keys);
}

async function fieldValues(app: FrameLocator): Promise<string[]> {
  const [hour, minute] = pickerFields(app);
  return [await hour.inputValue(), await minute.inputValue()];
}

async function openFromHeader(p: Preview): Promise<void> {
  await p.app.getByTestId('header-settings').click();
  await expectText(sheetOf(p.app), sheetTitle);
}

/** A tap on the app's screen at a point of it (px from its top left corner). */
async function tapAt(p: Preview, x: number, y: number): Promise<void> {
  const frame = await p.page.locator('#app-frame').boundingBox();
  await p.page.mouse.click(frame!.x + x, frame!.y + y);
}

describe('the practice reminder', () => {
  it('from the header: a time typed in Persian digits turns it on, and switching it off turns it off', async () => {
    preview = await session.open('learner=daily-practice&reminder=off');
    const { app, page } = preview;
    await openFromHeader(preview);
    const sheet = sheetOf(app);
    await expectText(sheet, offSentence);
    await expectText(sheet, `${timezonePrefix}\u2066Europe/Berlin\u2069`);
    expect(await sheet.getByText(switchOff, { exact: true }).count()).toBe(0);

    // The picker opens at the time the host holds, even while the reminder is off.
    await sheet.getByText(setTime, { exact: true }).click();
    const [hour, minute] = pickerFields(app);
    expect(await fieldValues(app)).toEqual(['۱۹', '۳۰']);
    await preview.shot('settings-picker');
    // What a Persian keyboard types, key by key into the selected field.
    await typeInField(page, hour, '۸');
    await typeInField(page, minute, '۰۵');
    expect(await fieldValues(app)).toEqual(['۸', '۰۵']);
    await app.getByText(confirm, { exact: true }).click();

    await expectText(sheet, await onSentence(page, 8, 5));
    await sheet.getByText(changeTime, { exact: true }).waitFor();
    // The zone sent is the one the host reported, not the default.
    expect(await reminderCalls(preview)).toEqual([
      { method: 'status' },
      { method: 'configure', args: { time: '08:05', timezone: 'Europe/Berlin' } },
    ]);
    await preview.shot('settings-reminder-on');

    await sheet.getByText(switchOff, { exact: true }).click();
    await expectText(sheet, offSentence);
    await sheet.getByText(setTime, { exact: true }).waitFor();
    expect((await reminderCalls(preview)).map((c) => c.method)).toEqual([
      'status',
      'configure',
      'disable',
      'status',
    ]);
    await preview.shot('settings-reminder-off');
  });

  it("from the today panel's notice: a cancelled picker sends nothing, a time set with the step buttons is", async () => {
    // A status without a zone: the default zone is sent, and no zone line shows until the host names one.
    const status = encodeURIComponent('value:{"enabled":false,"permission":true}');
    preview = await session.open(`learner=daily-practice&launch=/learn&status=${status}`);
    const { app, page } = preview;
    await app.getByTestId('reminder-notice').getByText('تنظیم یادآوری').click();
    const sheet = sheetOf(app);
    await expectText(sheet, offSentence);
    expect(await sheet.getByText(timezonePrefix, { exact: false }).count()).toBe(0);

    await sheet.getByText(setTime, { exact: true }).click();
    const [hour] = pickerFields(app);
    expect(await fieldValues(app)).toEqual(['۱۹', '۰۰']);
    await app.getByText('لغو', { exact: true }).click();
    await hour.waitFor({ state: 'detached' });
    await expectText(sheet, offSentence);

    await sheet.getByText(setTime, { exact: true }).click();
    const dialog = pickerDialog(app);
    await dialog.getByRole('button', { name: 'یک ساعت بعد' }).click();
    await dialog.getByRole('button', { name: 'یک ساعت بعد' }).click();
    // The minute goes round from 00 to 59 and leaves the hour as it is.
    await dialog.getByRole('button', { name: 'یک دقیقه قبل' }).click();
    expect(await fieldValues(app)).toEqual(['۲۱', '۵۹']);
    await app.getByText(confirm, { exact: true }).click();

    await expectText(sheet, await onSentence(page, 21, 59));
    await expectText(sheet, `${timezonePrefix}\u2066Asia/Tehran\u2069`);
    expect(await reminderCalls(preview)).toEqual([
      { method: 'status' },
      { method: 'configure', args: { time: '21:59', timezone: 'Asia/Tehran' } },
    ]);
    await preview.shot('settings-from-notice');
  });

  it('refuses the hour 24 typed in ASCII digits with a message, and sets midnight typed so', async () => {
    preview = await session.open('learner=daily-practice&reminder=off&keyboard=closed');
    const { app, page } = preview;
    await openFromHeader(preview);
    const sheet = sheetOf(app);
    await sheet.getByText(setTime, { exact: true }).click();
    const [hour, minute] = pickerFields(app);
    const dialog = pickerDialog(app);
    await hour.fill('24');
    await expectText(dialog, hourError);
    expect(await dialog.getByRole('button', { name: confirm }).isDisabled()).toBe(true);
    await preview.shot('settings-picker-error');

    await hour.fill('0');
    await minute.fill('00');
    // Typed ASCII digits show as Persian ones.
    expect(await fieldValues(app)).toEqual(['۰', '۰۰']);
    expect(await dialog.getByText(hourError).count()).toBe(0);
    await dialog.getByRole('button', { name: confirm }).click();

    await expectText(sheet, await onSentence(page, 0, 0));
    expect((await reminderCalls(preview)).find((c) => c.method === 'configure')?.args).toEqual({
      time: '00:00',
      timezone: 'Europe/Berlin',
    });
    await preview.shot('settings-midnight');
  });
});

describe('the ways out of the sheet', () => {
  it('a tap beside the picker or back closes it, a tap above the sheet closes that, and nothing changes', async () => {
    preview = await session.open('learner=daily-practice');
    const { app, page } = preview;
    await waitForDesk(preview, 'guide');
    const title = await headerTitle(preview);
    await openFromHeader(preview);
    const sheet = sheetOf(app);
    const on = await onSentence(page, 19, 30);
    await expectText(sheet, on);

    const [hour] = pickerFields(app);
    const screen = (await page.locator('#app-frame').boundingBox())!;
    // Beside it (with an hour typed, which is dropped), above it and below it: each closes it with no answer.
    for (const [x, y, typed] of [
      [6, screen.height / 2, true],
      [screen.width / 2, 40, false],
      [screen.width / 2, screen.height - 40, false],
    ] as const) {
      await sheet.getByText(changeTime, { exact: true }).click();
      await hour.waitFor();
      // The preview's keyboard opens with the field's focus and covers the bottom of the screen.
      if (typed) await hour.fill('۸');
      await tapAt(preview, x, y);
      await hour.waitFor({ state: 'detached' });
      await expectText(sheet, on);
    }
    // The system back action closes the picker, and only the picker.
    await sheet.getByText(changeTime, { exact: true }).click();
    await hour.waitFor();
    await page.locator('#system-back').click();
    await hour.waitFor({ state: 'detached' });
    await expectText(sheet, on);

    // Above the sheet.
    await tapAt(preview, 40, 20);
    await sheet.waitFor({ state: 'detached' });
    await waitForDesk(preview, 'guide');
    expect(await headerTitle(preview)).toBe(title);
    expect(await app.getByTestId('header-back').count()).toBe(0);
    expect(await reminderCalls(preview)).toEqual([{ method: 'status' }]);

    // Each opening reads the status afresh, and finds the reminder as it was.
    await openFromHeader(preview);
    await expectText(sheet, on);
    expect((await reminderCalls(preview)).map((c) => c.method)).toEqual(['status', 'status']);
    await preview.shot('settings-dismissed');
  });

  it('the account entry closes the sheet and opens the account page on top', async () => {
    preview = await session.open('learner=daily-practice');
    const { app, desk } = preview;
    await waitForDesk(preview, 'guide');
    await openFromHeader(preview);
    await sheetOf(app).getByText('sara.ahmadi', { exact: true }).click();
    await sheetOf(app).waitFor({ state: 'detached' });
    await desk.locator('#studio-account-dialog[open]').waitFor();
    expect(await headerTitle(preview)).toContain('حساب کلوارا');
    await app.getByTestId('header-back').waitFor();
    await preview.shot('settings-account');

    await app.getByTestId('header-back').click();
    await app.getByTestId('header-back').waitFor({ state: 'detached' });
    await waitForDesk(preview, 'guide');
    expect(await desk.locator('dialog[open]').count()).toBe(0);
  });

  it('the licence page lists the typeface first, then the packages, and back leaves it level by level', async () => {
    preview = await session.open('learner=daily-practice');
    const { app } = preview;
    await openFromHeader(preview);
    await sheetOf(app).getByText(licences, { exact: true }).click();
    const page = app.getByTestId('licence-page');
    await expectText(page, licences);
    // The entries are the page's buttons after its back action.
    const entries = page.getByRole('button');
    // Each name is set apart as left-to-right text inside the right-to-left list.
    await expectText(entries.nth(1), /^\u2066Vazirmatn\u2069/);
    const paper = page.getByText(/^\u2066react-native-paper\u2069$/);
    await paper.waitFor();
    await preview.shot('settings-licences');

    await paper.click();
    await expectText(app.getByTestId('licence-detail'), 'Permission is hereby granted');
    await page.getByLabel('بازگشت').click();
    await app.getByTestId('licence-detail').waitFor({ state: 'detached' });
    await entries.nth(1).waitFor();

    await page.getByLabel('بازگشت').click();
    await page.waitFor({ state: 'detached' });
    // The sheet it was opened from is still there under it.
    await expectText(sheetOf(app), sheetTitle);
  });
});
