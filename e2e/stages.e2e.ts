// The today card in each stage of the day, each shown for its own sample learner, and the routes list.
import { sampleLearner } from '../preview/learners';
import { DayStage, LearningSnapshot, object } from '../src/workspace';
import { dayOf, expectText, headerTitle, previewSession, waitForDesk, type Preview } from './support/preview';

jest.setTimeout(90_000);

const session = previewSession();
let preview: Preview;

const stages = Object.values(DayStage);

describe('the today card in each stage of the day', () => {
  const shown = new Map<string, string>();

  it.each(stages)('shows the %s stage for its learner', async (stage) => {
    const learnerId = `daily-${stage}`;
    const day = dayOf(learnerId).day!;
    // The sample learner is in the stage its name says; otherwise this case would test another stage.
    expect(day.stage).toBe(stage);
    preview = await session.open(`learner=${learnerId}`);
    const { app } = preview;
    await app.getByTestId('nav-today').click();
    const card = app.getByTestId('today-card');
    await expectText(card, day.nextTitle);
    await expectText(app.getByTestId('today-main-button'), day.action);
    expect(await app.getByTestId('failure-notice').count()).toBe(0);
    shown.set(stage, `${day.nextTitle} · ${day.action}`);
    await preview.shot(`stage-${stage}`);

    // The main button opens a page of the route on top.
    await app.getByTestId('today-main-button').click();
    await app.getByTestId('header-back').waitFor();
  });

  it('tells every stage apart by its heading and button', () => {
    expect(new Set(shown.values()).size).toBe(stages.length);
  });
});

describe('the routes list', () => {
  const learner = sampleLearner('many-routes');
  const routes = new LearningSnapshot(object(learner.snapshot)).routes;

  it('shows a card per route, with the plan button only for active daily routes', async () => {
    preview = await session.open('learner=many-routes');
    const { app } = preview;
    await app.getByTestId('nav-routes').click();
    await app.getByTestId(`route-card-${routes[0].id}`).waitFor();
    expect(await headerTitle(preview)).toContain('مسیرهای من');
    for (const route of routes) {
      const card = app.getByTestId(`route-card-${route.id}`);
      expect(await card.count()).toBe(1);
      const planButton = card.getByRole('button', { name: 'برنامهٔ امروز' });
      expect({ route: route.id, plan: await planButton.count() }).toEqual({
        route: route.id,
        plan: route.status === 'active' && route.daily ? 1 : 0,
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
    const saved = routes.find((r) => r.status !== 'active')!;
    await app.getByTestId(`route-card-${saved.id}`).getByTestId('route-card-open').click();
    await waitForDesk(preview, 'route');
    await expectText(desk.locator('#route-heading'), 'جزئیات مسیر');
    expect(await desk.locator('[data-key="route"]').getAttribute('data-value')).toBe(saved.id);
    expect(await headerTitle(preview)).toContain('جزئیات مسیر');
    await app.getByTestId('header-back').click();

    const daily = routes.find((r) => r.status === 'active' && r.daily)!;
    const card = app.getByTestId(`route-card-${daily.id}`);
    await card.getByRole('button', { name: 'گفت‌وگو با مربی هوشمند' }).click();
    // The web view still shows the last route page until the coach's one has loaded in its place.
    await desk.locator('[data-key="route"][data-value="' + daily.id + '"]').waitFor();
    await waitForDesk(preview, 'route');
    expect(await desk.locator('[data-key="coach"]').getAttribute('data-value')).toBe('1');
    await app.getByTestId('header-back').click();

    await card.getByRole('button', { name: 'برنامهٔ امروز' }).click();
    await app.getByTestId('today-card').waitFor();
    expect(await app.getByTestId('nav-today').getAttribute('aria-selected')).toBe('true');
    const title = daily.plan['title'];
    if (typeof title === 'string') await expectText(app.getByTestId('today-card'), title);
  });
});
