// Arbitrary host JSON for the panels' robustness properties.
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { LearningDay, LearningSnapshot, type Json, type JsonObject } from '../../workspace';
import { JsonReal } from '../../workspace/json';
import { ids } from './fixtures';
import { renderView } from './render';

// Member names the panels read, so that generated objects reach their rules and not only their defaults.
const keys = [
  ...['id', 'daily', 'daily_mode', 'goal', 'criterion', 'profile', 'target_level', 'plan', 'title', 'steps'],
  ...['objective', 'lesson', 'tiles', 'adaptation', 'status', 'next_session', 'step', 'tile', 'focus_task'],
  ...['minutes', 'outcome', 'done', 'day', 'next_step', 'target_minutes', 'carryover', 'needs_replan'],
  ...['return_review', 'remaining', 'notice', 'learning_record', 'skills', 'skill', 'observed', 'required'],
  ...[
    'latest_evidence',
    'sample',
    'kind',
    'teacher_note',
    'focus',
    'roadmap',
    'stages',
    'level',
    'review_on',
  ],
  ...['deadline', 'checkpoint', 'progress', 'practice_days', 'window_days', 'independent_checks'],
  ...['review_checks', 'blocks', 'completed_blocks', 'session', 'paused', 'section', 'block_id', 'evidence'],
  ...['untried', 'correct', 'needs_review', 'skill_evidence', 'needs_practice', 'assisted', 'uncertain'],
  ...['skill_rubrics', 'target', 'reason', 'check_id', 'checkpoint_id', 'pronunciation', 'reading'],
  ...['listening', 'writing', 'speaking', 'username', 'a', 'b'],
];

const words = [
  ...['active', 'paused', 'completed', 'abandoned', 'break', 'leitner', 'day-generate', 'record', 'check'],
  ...[
    'learning-check',
    'day-block',
    'remediation',
    'return-review',
    'observed',
    'needs_practice',
    'assisted',
  ],
  ...['uncertain', 'unassessed', 'needs_review', 'due', 'scheduled', 'recognition', 'production', 'words'],
  ...['review', 'game', 'reading', 'speaking', 'a', 'b', 'B1', '2026-03-21', '2026-03-21T10:00:00+03:30'],
  ...['2026-02-30', '', ' ', ids.a, ids.b],
];

const leaf: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -3, max: 15 }),
  fc.constantFrom(0, 12, 13, -1, 2 ** 53, -(2 ** 60), 12.5, -0.5, Infinity, -Infinity),
  fc.constantFrom(new JsonReal(2), new JsonReal(0), new JsonReal(-7)),
  fc.constantFrom(...words),
  fc.string({ maxLength: 12 }),
);

export const { value } = fc.letrec<{ value: Json; list: Json; record: Json }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('list'), tie('record')),
  list: fc.array(tie('value'), { maxLength: 4 }),
  record: fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 4 })), tie('value'), {
    maxKeys: 6,
  }),
}));

export const objectish: fc.Arbitrary<JsonObject> = fc.dictionary(fc.constantFrom(...keys), value, {
  maxKeys: 8,
});

// A route object: usually with a well-formed identifier so that it is kept, sometimes anything at all.
const routeJson: fc.Arbitrary<Json> = fc.oneof(
  fc
    .record({ id: fc.constantFrom(ids.a, ids.b, ids.c), rest: objectish })
    .map(({ id, rest }) => ({ ...rest, id })),
  value,
);

export const snapshotJson: fc.Arbitrary<JsonObject> = fc.record(
  {
    account: value,
    capabilities: fc.oneof(value, fc.record({ pronunciation_assessment: value })),
    routes: fc.oneof(fc.array(routeJson, { maxLength: 4 }), value),
  },
  { requiredKeys: [] },
);

/** A snapshot, a day of planner JSON, and the controller's flags, as the panels receive them. */
export const panelInput = fc
  .record({
    snapshotData: snapshotJson,
    planner: fc.oneof(objectish, value),
    loading: fc.boolean(),
    // Drawn apart from `loading`: a refresh can fail while a later one runs, and a loaded panel need not fail.
    failed: fc.boolean(),
    routeId: fc.option(fc.constantFrom(ids.a, ids.b, 'x'), { nil: null }),
    pronunciation: fc.boolean(),
  })
  .map(({ snapshotData, planner, loading, failed, routeId, pronunciation }) => ({
    snapshot: new LearningSnapshot(snapshotData),
    day: LearningDay.fromAnswer({ planner }, pronunciation),
    routeId,
    loading,
    failed,
  }));

const noop = () => undefined;
/** Actions that do nothing, for drawing the panel alone. */
export const panelActions = {
  refresh: () => Promise.resolve(),
  select: noop,
  openRoute: noop,
  detail: noop,
  showToday: noop,
  settings: noop,
};

export type PanelInput = typeof panelInput extends fc.Arbitrary<infer T> ? T : never;

/**
 * Checks with 1,000 runs that the views drawn from any input never throw and log no error. Every run mounts its
 * views afresh (a new key) into one tree, which is far cheaper than a new renderer per run.
 */
export function assertDrawsAnything(draw: (input: PanelInput) => ReactElement) {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const view = renderView(<></>);
  let run = 0;
  try {
    fc.assert(
      fc.property(panelInput, (input) => {
        errors.mockClear();
        run += 1;
        view.rerender(<View key={run}>{draw(input)}</View>);
        return errors.mock.calls.length === 0;
      }),
      { seed: 20261220, numRuns: 1000 },
    );
  } finally {
    view.unmount();
    errors.mockRestore();
  }
}
