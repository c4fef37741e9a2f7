// The controller on the sample host, with the sample learners the preview shows.

import { SampleHost } from '../../../preview/host/SampleHost';
import { sampleLearner } from '../../../preview/learners';
import { remindersChannelName } from '../../host/NativeReminders';
import { decodeJson } from '../../workspace/json';
import { workspaceChannelName } from '../../host/AndroidWorkspace';
import { Destination } from '../Destination';
import { LearningHomeState } from '../LearningHomeState';
import { FakeLauncher, FakeLifecycle, FakeUi, FakeWebViews, flush } from './fakes';

// Counts what is decoded, decoding it as before.
jest.mock('../../workspace/json', () => {
  // The factory replaces the module for the controller too, so its own calls to decodeJson are
  // counted along with any made here. Spreading the real module keeps its other exports working,
  // and the wrapped function still returns real results.
  const actual = jest.requireActual('../../workspace/json');
  return { ...actual, decodeJson: jest.fn(actual.decodeJson) };
});

/**
 * Both channels come from one host, so host.calls lists workspace and reminder calls in a single
 * order. Without a launchRoute the learner keeps the sample's own value. The flush lets the
 * answers to start reach the controller before a test looks at it.
 */
async function startWith(id: string, launchRoute?: string) {
  const learner = sampleLearner(id);
  const host = new SampleHost(launchRoute === undefined ? learner : { ...learner, launchRoute });
  const ui = new FakeUi();
  const home = new LearningHomeState({
    workspace: host.channel(workspaceChannelName),
    reminders: host.channel(remindersChannelName),
    webViews: new FakeWebViews(),
    launcher: new FakeLauncher(),
    ui,
    lifecycle: new FakeLifecycle(),
  });
  home.start();
  await flush();
  return { host, home, ui };
}

test.each(['recommended', 'review', 'saved', 'prepare', 'replan', 'practice', 'check', 'skill', 'finished'])(
  'today for the learner in the %s stage shows the plan of its daily route',
  async (stage) => {
    const { home } = await startWith(`daily-${stage}`);
    home._select(Destination.today);
    await flush();
    expect(home._failed).toBe(false);
    expect(home._loading).toBe(false);
    expect(home._day?.stage).toBe(stage);
  },
);

test.each<[string, boolean, boolean]>([
  // learner, today asks for a plan, the coach tab opens the new-route page
  ['lesson-route', false, true],
  ['many-routes', true, true],
  ['no-route', false, false],
  ['signed-out', false, false],
])(
  '%s: today asks for a plan: %s; the coach tab opens the new-route page: %s',
  async (id, plan, newRoute) => {
    const { host, home } = await startWith(id);
    home._select(Destination.today);
    await flush();
    // Read before the coach is selected, so a planner call counted here belongs to the start or to
    // today.
    expect(host.callsOf('planner').length > 0).toBe(plan);
    home._select(Destination.coach);
    // A title means a page lies on top. When the coach is selected as a destination instead, the
    // title stays undefined.
    expect(home._detailTitle !== undefined).toBe(newRoute);
  },
);

test('the signed-out learner opens the sheet signed out', async () => {
  const { home, ui } = await startWith('signed-out');
  // The sheet is left open in this test, so the call is not awaited.
  void home._settings();
  expect(ui.sheets.next().args).toEqual({ signedIn: false, username: undefined });
});

test('launched for today: two round trips, the launch path and the snapshot together, then the plan', async () => {
  const decoded = jest.mocked(decodeJson);
  // Earlier tests in this file decoded through the same mock. Clearing drops their calls but keeps
  // the real decoding behind it.
  decoded.mockClear();
  const { host, home } = await startWith('daily-practice', '/learn');
  // The snapshot that start asked for serves the launch path's switch to today: nothing is asked twice.
  expect(host.calls.map((call) => call.method)).toEqual(['launchRoute', 'snapshot', 'planner']);
  expect(home._destination).toBe(Destination.today);
  expect(home._day?.stage).toBe('practice');
  // The snapshot is recognised by its exact text. It accounts for one of the two decodings, which
  // leaves one for everything else, so decoding it a second time would break both counts.
  const snapshotText = JSON.stringify(sampleLearner('daily-practice').snapshot);
  expect(decoded.mock.calls.filter(([text]) => text === snapshotText)).toHaveLength(1);
  expect(decoded).toHaveBeenCalledTimes(2);
});
