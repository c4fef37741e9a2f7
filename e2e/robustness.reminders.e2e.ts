// The reminder channel's methods, and the launch path, failing in every way the host can fail, each on the road
// that uses it.
import { texts as reminderTexts } from '../src/reminders/texts';
import { atRest, todayOf } from './support/preview';
import { checkRoads, desk } from './support/robustness';

jest.setTimeout(60_000);

const practice = todayOf('daily-practice');
const reminderOnLine = (time: string) => `${reminderTexts.onBefore}${time}${reminderTexts.onAfter}`;

checkRoads({
  launchRoute: {
    query: `launch=${encodeURIComponent(`/learn#route=${practice.routeId}`)}`,
    drive: async () => undefined,
    async ends(failure, page, release) {
      if (failure === 'hold') {
        // The app opens as usual meanwhile; the answer comes late and still opens the route it was launched for.
        await desk(page, 'guide');
        await release();
        await page.getByTestId('header-back').waitFor();
        await desk(page, 'route');
        return;
      }
      // A launch path that cannot be read is no failure: the app opens as usual. The answer comes at once, long
      // before the guide's page has loaded, so once that page shows and the screen is still, no route opened.
      await desk(page, 'guide');
      await atRest(page);
      expect(await page.getByTestId('header-back').count()).toBe(0);
    },
  },
  status: {
    drive: (page) => page.getByTestId('header-settings').click(),
    async ends(failure, page, release) {
      if (failure === 'hold') {
        await page.getByLabel(reminderTexts.progress).waitFor();
        await release();
        await page.getByText(reminderOnLine('۱۹:۳۰')).waitFor();
        return;
      }
      await page.getByText(reminderTexts.loadFailed).waitFor();
      await page.getByRole('button', { name: reminderTexts.retry }).waitFor();
    },
  },
  configure: {
    query: 'reminder=off',
    async drive(page) {
      await page.getByTestId('header-settings').click();
      await page.getByText(reminderTexts.set).click();
      await page.getByText('تأیید').click();
    },
    async ends(failure, page, release) {
      if (failure === 'hold') {
        await page.getByLabel(reminderTexts.progress).waitFor();
        await release();
        await page.getByText(reminderTexts.change).waitFor();
        await page.getByText(new RegExp(`^${reminderTexts.onBefore}`)).waitFor();
        return;
      }
      const text =
        failure === 'error:unavailable' ? reminderTexts.enableFailedPlatform : reminderTexts.enableFailed;
      await page.getByText(text).waitFor();
      // The earlier status stays, and so does its button.
      await page.getByText(reminderTexts.off).waitFor();
      expect(await page.getByRole('button', { name: reminderTexts.set }).isEnabled()).toBe(true);
    },
  },
  disable: {
    query: 'reminder=on:19:30',
    async drive(page) {
      await page.getByTestId('header-settings').click();
      await page.getByText(reminderTexts.disable, { exact: true }).click();
    },
    async ends(failure, page, release) {
      if (failure === 'error:unavailable' || failure === 'missing') {
        await page.getByText(reminderTexts.disableFailed).waitFor();
        await page.getByText(reminderOnLine('۱۹:۳۰')).waitFor();
        return;
      }
      if (failure === 'hold') {
        await release();
        await page.getByText(reminderTexts.off).waitFor();
        await page.getByText(reminderTexts.set).waitFor();
        return;
      }
      // Any answer counts as done, and the sheet then shows what the host reports; this scripted answer leaves
      // the host's reminder on, so the sheet reads it back as on, without an error.
      await page.getByText(reminderOnLine('۱۹:۳۰')).waitFor();
      expect(await page.getByRole('button', { name: reminderTexts.change }).isEnabled()).toBe(true);
      expect(await page.getByText(reminderTexts.disableFailed).count()).toBe(0);
    },
  },
});
