// The workspace channel's methods failing in every way the host can fail, each on the road that uses it.
import { homeTexts } from '../src/home/texts';
import { texts as panelTexts } from '../src/panels/texts';
import { atRest, expectText, todayOf } from './support/preview';
import { checkRoads, desk, deskFrame, learnFrame, message, waitForTrace } from './support/robustness';

jest.setTimeout(60_000);

const practice = todayOf('daily-practice');

checkRoads({
  snapshot: {
    drive: (page) => page.getByTestId('nav-today').click(),
    async ends(failure, page, release) {
      if (failure === 'hold') {
        await page.getByTestId('refresh-line').waitFor();
        expect(await page.getByTestId('today-card').count()).toBe(0);
        await release();
        await expectText(page.getByTestId('today-card'), practice.title);
        return;
      }
      const notice = page.getByTestId('failure-notice');
      await expectText(notice, panelTexts.failedNoSnapshot);
      expect(await notice.getByRole('button', { name: panelTexts.retry }).isEnabled()).toBe(true);
    },
  },
  planner: {
    drive: (page) => page.getByTestId('nav-today').click(),
    async ends(failure, page, release) {
      if (failure === 'hold') {
        await expectText(page.getByTestId('today-card'), panelTexts.loadingDay);
        await release();
        await expectText(page.getByTestId('today-card'), practice.title);
        return;
      }
      const notice = page.getByTestId('failure-notice');
      await notice.getByRole('button', { name: panelTexts.retry }).waitFor();
      await expectText(notice, new RegExp(`${panelTexts.failedNoSnapshot}|${panelTexts.failedWithSnapshot}`));
    },
  },
  saveLibraryFile: {
    async drive(page) {
      await page.getByTestId('header-library').click();
      await deskFrame(page).locator('#studio-library-dialog[open]').waitFor();
      await deskFrame(page).locator('#handout-link').click();
    },
    async ends(failure, page, release) {
      if (failure === 'hold') {
        await page.getByTestId('saving-strip').waitFor();
        await release();
        await message(page, homeTexts.fileSaved);
      } else if (failure === 'error:unavailable') {
        await message(page, homeTexts.saveFailed);
      } else {
        // No answer worth telling: the strip goes, in the same change that would bring a message, and none comes.
        await page.getByTestId('saving-strip').waitFor({ state: 'detached' });
        await atRest(page);
        expect(await page.getByTestId('home-message').isVisible()).toBe(false);
      }
      await page.getByTestId('saving-strip').waitFor({ state: 'detached' });
      await deskFrame(page).locator('#studio-library-dialog[open]').waitFor();
    },
  },
  chooseSource: {
    async drive(page) {
      await desk(page, 'guide');
      // The page learns of a pick that gave no file only through the input's cancel event.
      await learnFrame(page).evaluate(() =>
        document.getElementById('single-file')!.addEventListener('cancel', () => {
          (window as unknown as { __deskTrace: string[] }).__deskTrace.push('input-cancel');
        }),
      );
      await deskFrame(page).locator('#single-file').click();
    },
    async ends(failure, page, release) {
      if (failure === 'hold') await release();
      const entry = await waitForTrace(page, ['input-cancel', 'file:single:']);
      if (failure === 'hold') {
        expect(entry).toBe('file:single:kelvara-sample-notes.pdf');
      } else if (failure === 'notjson') {
        // Any text names a file; the page gets one.
        expect(entry).toMatch(/^file:single:./);
      } else {
        expect(entry).toBe('input-cancel');
      }
      await desk(page, 'guide');
    },
  },
  microphone: {
    async drive(page) {
      await desk(page, 'guide');
      await deskFrame(page).locator('#microphone').click();
    },
    async ends(failure, page, release) {
      if (failure === 'hold') await release();
      const entry = await waitForTrace(page, ['microphone:']);
      // Granted, the page still finds no device in a headless browser; refused, the browser says not allowed.
      if (failure === 'hold') expect(entry).not.toBe('microphone:denied:NotAllowedError');
      else expect(entry).toBe('microphone:denied:NotAllowedError');
      await expectText(deskFrame(page).locator('#tool-status'), /میکروفون/);
    },
  },
});
