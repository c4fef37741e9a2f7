// Measured by `npm run bench list`, not part of the test suite: the time from a snapshot in hand to the first
// route cards of the routes list, with 20,000 routes against 20. The list draws only what is on screen, so the
// figure should stay near 1.
import { render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { PaperProvider } from 'react-native-paper';

import { NativePanel } from '../src/panels/NativePanel';
import { paperIcon } from '../src/theme/icons';
import { kelvaraTheme } from '../src/theme/theme';
import { LearningSnapshot } from '../src/workspace/LearningSnapshot';
import { decodeJson } from '../src/workspace/json';
import { interleavedMedians } from './interleaved';

jest.setTimeout(300_000);

function snapshotOf(routes: number): LearningSnapshot {
  const list = [];
  for (let i = 0; i < routes; i += 1) {
    list.push({
      id: `0000abcd-0000-4000-8000-${i.toString(16).padStart(12, '0')}`,
      daily: i % 3 === 0,
      goal: `Route ${i}: im Café bestellen`,
      profile: { target_level: 'B1' },
      plan: { title: `مسیر ${i}`, steps: [{ title: 'Begrüßung', lesson: { tiles: { words: {} } } }] },
      adaptation: { status: i % 4 === 0 ? 'paused' : 'active', next_session: { step: 0, tile: 'words' } },
    });
  }
  return new LearningSnapshot(
    decodeJson(JSON.stringify({ account: { username: 'sara' }, routes: list })) as never,
  );
}

const actions = {
  refresh: () => Promise.resolve(),
  select: () => undefined,
  openRoute: () => undefined,
  detail: () => undefined,
  showToday: () => undefined,
  settings: () => undefined,
};

/** Milliseconds from handing the panel a snapshot to its first route cards being drawn. */
function timeToFirstCards(snapshot: LearningSnapshot): number {
  const start = performance.now();
  const view = render(
    <PaperProvider theme={kelvaraTheme} settings={{ icon: paperIcon }}>
      <NativePanel
        {...actions}
        destination="routes"
        snapshot={snapshot}
        routeId={null}
        day={undefined}
        loading={false}
        failed={false}
        scrollPositions={new Map()}
      />
    </PaperProvider>,
  );
  const cards = screen.queryAllByTestId('route-card-open').length;
  const elapsed = performance.now() - start;
  view.unmount();
  if (cards === 0) throw new Error('The routes list drew no card');
  return elapsed;
}

test('first cards of the routes list, 20,000 routes against 20', () => {
  const few = snapshotOf(20);
  const many = snapshotOf(20_000);
  // Warm both paths before the timings.
  timeToFirstCards(few);
  timeToFirstCards(many);
  const [fewMs, manyMs] = interleavedMedians(
    7,
    () => timeToFirstCards(few),
    () => timeToFirstCards(many),
  );
  const figure = {
    name: 'routes list first cards, 20,000 routes vs 20',
    ratio: manyMs / fewMs,
    target: 1.5,
    detail: `20,000 routes ${manyMs.toFixed(1)} ms / 20 routes ${fewMs.toFixed(1)} ms (medians of 7, interleaved)`,
  };
  const out = process.env.KELVARA_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify([figure], null, 2));
  else console.log(`${figure.name}: ${figure.ratio.toFixed(3)} (target ≤ ${figure.target}) ${figure.detail}`);
});
