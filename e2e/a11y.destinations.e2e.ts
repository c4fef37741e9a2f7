// The destinations and the pages on top of them, checked with axe in the app's own page.
import { a11ySession, desk, navigate, type Road } from './support/a11y';

// Milliseconds, for each test in the file; Jest's default of 5 seconds is short for loading an app
// in a browser and scanning it.
jest.setTimeout(90_000);

const { openApp, expectNoSeriousViolations } = a11ySession();

describe('the destinations', () => {
  // The name fills the test title and also labels the state in the check. The guide row presses no
  // navigation button: it only waits for the view that an empty query opens.
  it.each<[string, string, Road]>([
    ['guide', '', (page) => desk(page, 'guide')],
    ['today', '', navigate('today', (page) => page.getByTestId('today-card').waitFor())],
    ['routes', 'learner=many-routes', navigate('routes', (page) => page.getByTestId('new-route').waitFor())],
    ['coach', 'learner=no-route', navigate('coach', (page) => desk(page, 'coach'))],
    ['leitner', '', navigate('leitner', (page) => desk(page, 'leitner'))],
    ['free', '', navigate('free', (page) => desk(page, 'free-chat'))],
  ])('%s', async (name, query, road) => {
    const page = await openApp(query);
    await road(page);
    await expectNoSeriousViolations(page, name);
  });
});

describe('pages on top', () => {
  it.each<[string, Road]>([
    [
      'practice',
      navigate('today', async (page) => {
        await page.getByTestId('today-main-button').click();
        await desk(page, 'route');
      }),
    ],
    [
      'library',
      async (page) => {
        // The [open] in the selector matters: a dialog element can be in the DOM while closed, and
        // the scan must not start until it is showing.
        await page.getByTestId('header-library').click();
        await page.frameLocator('iframe').locator('#studio-library-dialog[open]').waitFor();
      },
    ],
  ])('%s', async (name, road) => {
    const page = await openApp('');
    await road(page);
    await page.getByTestId('header-back').waitFor();
    await expectNoSeriousViolations(page, `on top: ${name}`);
  });
});
