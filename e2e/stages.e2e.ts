// The today card in each stage of the day, each shown for its own sample learner, and the routes list.
import { DayStage } from '../src/workspace';
import {
  todayOf,
  expectText,
  headerTitle,
  previewSession,
  waitForDesk,
  type Preview,
} from './support/preview';

// Jest's default of five seconds is shorter than single waits here, such as the 30 seconds that
// opening a preview allows for the app's header.
jest.setTimeout(90_000);

/**
 * Called at the top level because it registers the hooks that start the server and browser and
 * close each test's previews, so no test closes its own.
 */
const session = previewSession();
let preview: Preview;

/**
 * The values become part of the learner ids, so "practice" gives "daily-practice". A stage with no
 * card written out makes todayOf throw, which fails its case.
 */
const stages = Object.values(DayStage);

describe('the today card in each stage of the day', () => {
  // Filled by the stage cases and read by the last test of this block, which therefore fails when
  // it is run alone.
  const shown = new Map<string, string>();

  it.each(stages)('shows the %s stage for its learner', async (stage) => {
    const learnerId = `daily-${stage}`;
    const day = todayOf(learnerId);
    preview = await session.open(`learner=${learnerId}`);
    const { app } = preview;
    await app.getByTestId('nav-today').click();
    const card = app.getByTestId('today-card');
    await expectText(card, day.title);
    await expectText(app.getByTestId('today-main-button'), day.action);
    // A count does not wait, so it comes after the card's texts have appeared.
    expect(await app.getByTestId('failure-notice').count()).toBe(0);
    // Reached only once both texts were found on screen; a stage that fails earlier leaves the map
    // short.
    shown.set(stage, `${day.title} · ${day.action}`);
    await preview.shot(`stage-${stage}`);

    // The main button opens a page of the route on top.
    await app.getByTestId('today-main-button').click();
    await app.getByTestId('header-back').waitFor();
  });

  it('tells every stage apart by its heading and button', () => {
    // Heading and button count as a pair: "saved" and "practice" share a heading but not a button,
    // "recommended" and "review" the reverse. Two equal pairs would collapse into one entry and
    // make the set too small.
    expect(new Set(shown.values()).size).toBe(stages.length);
  });
});

describe('the routes list', () => {
  // The routes of "many-routes" as its JSON has them; only an active daily route offers today's plan.
  const routes = [
    { id: 'f4bed802-14ca-4232-9237-44583ae5cfe1', plan: false }, // paused
    { id: 'af2b9014-ebe2-4667-9fbd-9cac9feca4a5', plan: true },
    { id: '7b3d9812-b901-43b3-b760-47eb1711e61b', plan: false }, // not daily
    { id: '620e13e4-441a-4f61-ae12-f1547dacda12', plan: false }, // daily, completed
    { id: '2ab31247-c597-4919-a7fc-d3bd78fa87b8', plan: false }, // abandoned
    { id: '3e2f669f-06c6-4086-8766-af9be5714e16', plan: false }, // paused
    { id: 'd50e6e0c-6c74-416a-b172-9cdb5a37d901', plan: false }, // an outcome the app does not know
  ];
  const savedRouteId = 'f4bed802-14ca-4232-9237-44583ae5cfe1';
  const daily = { id: 'af2b9014-ebe2-4667-9fbd-9cac9feca4a5', title: 'آلمانی برای سفر' };

  it('shows a card per route, with the plan button only for active daily routes', async () => {
    preview = await session.open('learner=many-routes');
    const { app } = preview;
    await app.getByTestId('nav-routes').click();
    // The counts in the loop read the page at once, so the list must be on screen first.
    await app.getByTestId(`route-card-${routes[0].id}`).waitFor();
    expect(await headerTitle(preview)).toContain('مسیرهای من');
    for (const route of routes) {
      const card = app.getByTestId(`route-card-${route.id}`);
      expect(await card.count()).toBe(1);
      const planButton = card.getByRole('button', { name: 'برنامهٔ امروز' });
      // The id stands on both sides so that a failed comparison names the route.
      expect({ route: route.id, plan: await planButton.count() }).toEqual({
        route: route.id,
        plan: route.plan ? 1 : 0,
      });
      expect(await card.getByRole('button', { name: 'گفت‌وگو با مربی هوشمند' }).count()).toBe(1);
    }
    await app.getByTestId('new-route').waitFor();
    await preview.shot('routes-list');
  });

  it("opens a saved route's details, a route's coach conversation, and today's plan of a daily route", async () => {
    preview = await session.open('learner=many-routes');
    const { app, desk } = preview;
    await app.getByTestId('nav-routes').click();
    await app.getByTestId(`route-card-${savedRouteId}`).getByTestId('route-card-open').click();
    await waitForDesk(preview, 'route');
    await expectText(desk.locator('#route-heading'), 'جزئیات مسیر');
    expect(await desk.locator('[data-key="route"]').getAttribute('data-value')).toBe(savedRouteId);
    expect(await headerTitle(preview)).toContain('جزئیات مسیر');
    await app.getByTestId('header-back').click();

    // A locator is looked up again at each use, so this one still works after the return from the
    // coach page.
    const card = app.getByTestId(`route-card-${daily.id}`);
    await card.getByRole('button', { name: 'گفت‌وگو با مربی هوشمند' }).click();
    // The web view still shows the last route page until the coach's one has loaded in its place.
    await desk.locator('[data-key="route"][data-value="' + daily.id + '"]').waitFor();
    // The coach conversation also reports the "route" view; the coach value checked next tells it
    // from the details page.
    await waitForDesk(preview, 'route');
    expect(await desk.locator('[data-key="coach"]').getAttribute('data-value')).toBe('1');
    await app.getByTestId('header-back').click();

    await card.getByRole('button', { name: 'برنامهٔ امروز' }).click();
    await app.getByTestId('today-card').waitFor();
    // The plan button must switch to the today tab itself.
    expect(await app.getByTestId('nav-today').getAttribute('aria-selected')).toBe('true');
    await expectText(app.getByTestId('today-card'), daily.title);
  });
});
