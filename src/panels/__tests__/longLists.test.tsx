// A card's list that the host made long is drawn only near the screen, inside the panel's own list; a list of every
// day is drawn whole. The phone's list (Android preset) has no layout here, so it draws its first rows only.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { _SkillProgress } from '../LearningEvidence';
import { NativePanel } from '../NativePanel';
import { rowsBetween } from '../WindowedRows';
import { panelActions } from './arbitraryPanels';
import { dailyRoute, day, snapshot } from './fixtures';
import { renderView } from './render';

// The panel's list draws its further rows in a batch after a timer of its own; each test runs that batch inside act
// before its view is taken down, rather than leaving it to fire outside any test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function showToday(planner: object) {
  renderView(
    <NativePanel
      destination="today"
      snapshot={snapshot({ account: { username: 's' }, routes: [dailyRoute()] })}
      routeId={null}
      day={day(planner as never)}
      loading={false}
      failed={false}
      scrollPositions={new Map()}
      now={new Date(Date.UTC(2026, 2, 21, 9))}
      {...panelActions}
    />,
  );
}

const skills = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ skill: 'reading', observed: i % 4, required: 3 }));
const stages = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ level: `A${i}`, objective: `هدف ${i}` }));

test.each([
  [5, 5],
  [30, 30],
  [40_000, 'some'],
])('a learning record of %s skill rows draws %s of them', (count, drawn) => {
  showToday({ learning_record: { skills: skills(count) } });
  const rows = screen.UNSAFE_queryAllByType(_SkillProgress).length;
  if (drawn === 'some') {
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(500);
  } else {
    expect(rows).toBe(drawn);
  }
});

test.each([
  [3, 3],
  [20_000, 'some'],
])('an opened roadmap of %s stages draws %s of them', (count, drawn) => {
  showToday({ roadmap: { target_level: 'B1', stages: stages(count) } });
  fireEvent.press(screen.getByTestId('level-roadmap'));
  const levels = screen.queryAllByText(/^سطح /).length;
  expect(screen.getByText('هدف 0')).toBeTruthy();
  if (drawn === 'some') {
    expect(levels).toBeGreaterThan(0);
    expect(levels).toBeLessThan(500);
  } else {
    expect(levels).toBe(drawn);
  }
});

describe('the rows of a long list near the screen', () => {
  // Rows of 100 with 10 between them: row i starts at 110 × i.
  const known = [100, 100, 100];
  test.each([
    ['the top of the list', 0, 250, { first: 0, last: 2 }],
    ['further down, by the average of the rows drawn so far', 1_100, 1_350, { first: 10, last: 12 }],
    ['past the end', 1e6, 1e6 + 500, { first: 99, last: 99 }],
    ['a list above the screen', -500, -100, { first: 0, last: 0 }],
  ])('%s', (_, top, bottom, range) => {
    expect(rowsBetween(known, 100, 100, 10, top, bottom)).toEqual(range);
  });
});
