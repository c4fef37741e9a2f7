// Measured by `npm run bench`, not part of the test suite: React commits of the home screen per rebuild of a
// refresh, the components a refresh draws again against those that show what changed, and the cost of one
// navigation decision against decoding the snapshot it runs beside.
import '../src/platform/webview/__tests__/support/rncWebViewModule';
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler, type ComponentType } from 'react';

import { sampleLearner } from '../preview/learners';
import { SampleHost } from '../preview/host/SampleHost';
import { Kelvara } from '../src/app/Kelvara';
import { decideNavigation } from '../src/home/navigationDecision';
import { _LearningEvidence } from '../src/panels/LearningEvidence';
import { _TodayCard } from '../src/panels/TodayCard';
import { phoneDevice } from '../src/platform/device';
import { FakeLauncher, FakeLifecycle, FakeWebViews } from '../src/home/__tests__/fakes';
import { decodeJson } from '../src/workspace/json';
import { LearningSnapshot } from '../src/workspace/LearningSnapshot';
import { serviceOrigin } from '../src/web/origin';
import { remindersChannelName } from '../src/reminders/NativeReminders';
import { workspaceChannelName } from '../src/workspace/AndroidWorkspace';
import { interleavedMedians } from './interleaved';

// Without a native side the safe-area provider never measures; its own mock gives it a screen.
jest.mock('react-native-safe-area-context', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest's module factories cannot import
  return require('react-native-safe-area-context/jest/mock').default;
});

jest.setTimeout(120_000);

const figures: { name: string; ratio: number; target: number; detail: string }[] = [];

afterAll(() => {
  const out = process.env.KELVARA_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures, null, 2));
  else
    for (const f of figures)
      console.log(`${f.name}: ${f.ratio.toFixed(3)} (target ≤ ${f.target}) ${f.detail}`);
});

async function settle() {
  for (let i = 0; i < 5; i += 1) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * The app on the sample host for a learner launched with "/learn", which takes it to the today panel, once the first
 * refresh has settled; `onCommit` hears every React commit of the home screen.
 */
async function homeOnToday(onCommit: () => void) {
  const host = new SampleHost({ ...sampleLearner('daily-practice'), launchRoute: '/learn' });
  const lifecycle = new FakeLifecycle();
  render(
    <Profiler id="home" onRender={onCommit}>
      <Kelvara
        ports={{
          workspace: host.channel(workspaceChannelName),
          reminders: host.channel(remindersChannelName),
          webViews: new FakeWebViews(),
          launcher: new FakeLauncher(),
          lifecycle,
          device: phoneDevice,
        }}
      />
    </Profiler>,
  );
  await settle();
  expect(screen.getAllByText(/Ich habe ein Zimmer reserviert/).length).toBeGreaterThan(0);
  return { host, lifecycle };
}

test('commits of the home screen per rebuild during a refresh on the today panel', async () => {
  let commits = 0;
  const { host, lifecycle } = await homeOnToday(() => (commits += 1));

  host.setBehaviour('snapshot', 'hold');
  host.setBehaviour('planner', 'hold');
  commits = 0;
  // Back in the foreground on the native panel: one refresh, released answer by answer.
  await act(async () => lifecycle.emit('resumed'));
  await settle();
  host.release('snapshot');
  await settle();
  host.release('planner');
  await settle();
  // Loading on; the new snapshot; today's plan; loading off.
  const rebuilds = 4;
  figures.push({
    name: 'renders per rebuild (refresh on the today panel)',
    ratio: commits / rebuilds,
    target: 1.0,
    detail: `${commits} commits of the home screen for ${rebuilds} rebuilds`,
  });
});

/** The parts of a React fiber that tell which component it is and whether it was drawn. */
type Fiber = {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
};

// Function, class, forward-ref and simple memo components: the fibers that run a component's own code (a memo
// with its own comparison wraps a function component fiber, which is counted instead).
const componentTags = new Set([0, 1, 11, 15]);
// React marks a fiber that ran its component in this render; a fiber that bailed out is copied without the mark.
const performedWork = 1;

function* fibers(fiber: Fiber | null): Generator<Fiber> {
  for (let f = fiber; f !== null; f = f.sibling) {
    yield f;
    yield* fibers(f.child);
  }
}

/**
 * Counts the components drawn in each commit under a root. A fiber untouched by a render stays the very object the
 * previous commit left; a fiber React went through is its alternate, with the mark only when its component ran.
 */
class DrawCounter {
  private previous = new WeakSet<Fiber>();
  drawn = 0;
  constructor(private readonly root: { current: Fiber }) {
    this.commit(false);
  }
  commit(count = true): void {
    const seen = new WeakSet<Fiber>();
    for (const fiber of fibers(this.root.current)) {
      seen.add(fiber);
      if (!count || !componentTags.has(fiber.tag) || this.previous.has(fiber)) continue;
      if (fiber.flags & performedWork) this.drawn += 1;
    }
    this.previous = seen;
  }
  /** Components in the subtrees of the components of `types`, those included. */
  within(types: readonly ComponentType<never>[]): number {
    let count = 0;
    const walk = (fiber: Fiber | null, inside: boolean) => {
      for (let f = fiber; f !== null; f = f.sibling) {
        const here = inside || types.includes(f.type as ComponentType<never>);
        if (here && componentTags.has(f.tag)) count += 1;
        walk(f.child, here);
      }
    };
    walk(this.root.current, false);
    return count;
  }
}

test('components drawn by a refresh on the today panel whose answer changes only the plan', async () => {
  let counter: DrawCounter | undefined;
  const { host, lifecycle } = await homeOnToday(() => counter?.commit());
  let fiber = (screen.UNSAFE_root as unknown as { _fiber: Fiber })._fiber;
  while (fiber.return !== null) fiber = fiber.return;
  counter = new DrawCounter(fiber.stateNode as { current: Fiber });

  // The same snapshot again; today's plan now has its third activity done.
  const learner = sampleLearner('daily-practice');
  const [routeId] = Object.keys(learner.planners);
  const answer = structuredClone(learner.planners[routeId]) as {
    planner: { day: { completed_blocks: string[] } };
  };
  answer.planner.day.completed_blocks.push('b3');
  host.setBehaviour('planner', 'hold');
  await act(async () => lifecycle.emit('resumed'));
  await settle();
  host.release('planner', { kind: 'value', value: JSON.stringify(answer) });
  await settle();
  expect(host.pending()).toBe(0);

  // What shows the plan: the today card and the learning evidence card, with everything drawn inside them.
  const showing = counter.within([_TodayCard, _LearningEvidence]);
  figures.push({
    name: 'components drawn per plan-only refresh, vs components that show the plan',
    ratio: counter.drawn / showing,
    target: 1.5,
    detail: `${counter.drawn} components drawn over the refresh's commits; ${showing} in the today and evidence cards`,
  });
});

function snapshotText(routes: number): string {
  const list = [];
  for (let i = 0; i < routes; i += 1) {
    const hex = i.toString(16).padStart(12, '0');
    list.push({
      id: `0000abcd-0000-4000-8000-${hex}`,
      daily: i % 3 === 0,
      goal: `Route ${i}: im Café bestellen`,
      profile: { target_level: 'B1' },
      plan: {
        title: `مسیر ${i}`,
        steps: [
          { title: 'Begrüßung', objective: 'سلام و معرفی', lesson: { tiles: { words: {}, dialog: {} } } },
          { title: 'Bestellen', objective: 'سفارش دادن', lesson: { tiles: { words: {} } } },
        ],
      },
      adaptation: { status: 'active', next_session: { step: 1, tile: 'words', minutes: 12.5, id: `p${i}` } },
      outcome: { status: 'active', steps: [{ done: true }, { done: false }] },
    });
  }
  return JSON.stringify({ account: { username: 'sara' }, routes: list });
}

function timePerCall(fn: () => void, minimumMs = 300): number {
  for (let i = 0; i < 50; i += 1) fn();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minimumMs) {
    for (let i = 0; i < 50; i += 1) fn();
    calls += 50;
    elapsed = performance.now() - start;
  }
  return elapsed / calls;
}

test('navigation decision for a page address against decoding a snapshot of 1,000 routes', () => {
  const text = snapshotText(1000);
  let snapshot: LearningSnapshot | undefined;
  const decode = () => {
    snapshot = new LearningSnapshot(decodeJson(text) as never);
  };
  decode();
  expect(snapshot?.routes.length).toBe(1000);
  const address = `${serviceOrigin}/learn?android=1&visit=12#route=${snapshot?.routes[500].id}&lesson=1`;
  const context = { shown: true, showWeb: true, webPath: '/learn#studio-guide' };
  const decide = () => {
    decideNavigation(context, address, true);
  };
  const [decodeMs, decideMs] = interleavedMedians(
    5,
    () => timePerCall(decode),
    () => timePerCall(decide),
  );
  figures.push({
    name: 'navigation decision vs decoding a 1,000-route snapshot',
    ratio: decideMs / decodeMs,
    target: 0.1,
    detail: `decision ${(decideMs * 1000).toFixed(2)} µs / decode ${decodeMs.toFixed(2)} ms (${(text.length / 1024).toFixed(0)} KiB)`,
  });
});
