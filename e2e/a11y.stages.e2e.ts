// The today card in each stage of the day, checked with axe in the app's own page.
import { DayStage } from '../src/workspace';
import { a11ySession } from './support/a11y';
import { expectText, todayOf } from './support/preview';

jest.setTimeout(90_000);

const { openApp, expectNoSeriousViolations } = a11ySession();

describe('the today card in each stage of the day', () => {
  it.each(Object.values(DayStage))('%s', async (stage) => {
    const learner = `daily-${stage}`;
    const page = await openApp(`learner=${learner}`);
    await page.getByTestId('nav-today').click();
    await expectText(page.getByTestId('today-card'), todayOf(learner).title);
    await expectNoSeriousViolations(page, `today: ${stage}`);
  });
});
