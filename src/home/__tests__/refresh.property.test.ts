/*
 * Runs the controller through random interleavings of user actions and host answers. The workspace
 * stub fixes an answer's content and refresh generation when the call is made, while the
 * fast-check scheduler chooses when it is released. Around a release, the shown state is compared
 * before and after if the generation has moved on. Once nothing is left to release, the outcome
 * recorded for the current generation decides what the screen must show.
 */
import * as fc from 'fast-check';

import type { MethodCallHandler, MethodChannel } from '../../platform/MethodChannel';
import { PlatformError } from '../../platform/MethodChannel';
import { Destination, destinations } from '../Destination';
import { LearningHomeState } from '../LearningHomeState';
import {
  FakeChannel,
  FakeLauncher,
  FakeLifecycle,
  FakeUi,
  FakeWebViews,
  plannerText,
  routeA,
  routeB,
  snapshotText,
} from './fakes';

type Op =
  | { kind: 'refresh' }
  | { kind: 'select'; destination: Destination }
  | { kind: 'openAccount' }
  | { kind: 'close' };
type Answer = { fail: boolean; routes: 0 | 1 | 2 };

const op: fc.Arbitrary<Op> = fc.oneof(
  fc.constant<Op>({ kind: 'refresh' }),
  fc.constantFrom(...destinations).map<Op>((destination) => ({ kind: 'select', destination })),
  fc.constant<Op>({ kind: 'openAccount' }),
  fc.constant<Op>({ kind: 'close' }),
);
const answer: fc.Arbitrary<Answer> = fc.record({
  fail: fc.boolean(),
  routes: fc.constantFrom<0 | 1 | 2>(0, 1, 2),
});
/**
 * Indexed by an answer's `routes`: 0 is no route, 1 is A as daily, 2 is B as daily followed by a
 * plain A. A new set needs its index added to `Answer` and to the arbitrary as well.
 */
const routeSets = [[], [{ id: routeA, daily: true }], [{ id: routeB, daily: true }, { id: routeA }]];

/** Lets the continuations of a released answer run to their end. */
async function drain(): Promise<void> {
  // One turn of the loop yields to the microtask queue once. A chain of awaits in the controller
  // that needs more than 30 turns would still be running when the caller compares state.
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

test('an answer of a superseded refresh never changes what the screen shows, and the newest one lands', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.array(op, { maxLength: 8 }),
      fc.array(answer, { minLength: 1, maxLength: 6 }),
      fc.array(fc.boolean(), { minLength: 1, maxLength: 4 }),
      async (s, ops, snapshotAnswers, planFailures) => {
        let home!: LearningHomeState;
        const calls = { snapshot: 0, planner: 0 };
        /** Per refresh generation: whether its snapshot and plan answers were failures, and its snapshot's tag. */
        const outcomes = new Map<number, { tag: string; failed: boolean }>();

        const shown = () => ({
          snapshot: home._snapshot,
          day: home._day,
          failed: home._failed,
          loading: home._loading,
        });

        const workspace: MethodChannel = {
          name: 'kelvara.learning/workspace',
          setMethodCallHandler(_handler: MethodCallHandler | null) {},
          invokeMethod<T>(method: string): Promise<T> {
            // Read synchronously, so the answer stays tied to the refresh that asked, however late
            // it is released.
            const generation = home._refreshGeneration;
            let value: string | undefined;
            let fail = false;
            if (method === 'snapshot') {
              // The counter moves between picking the answer and building the tag. With two
              // answers, the third call reuses index 0 but is tagged `snap-3`, so the final check
              // can tell repeated answers apart.
              const a = snapshotAnswers[calls.snapshot++ % snapshotAnswers.length];
              const tag = `snap-${calls.snapshot}`;
              fail = a.fail;
              value = snapshotText(routeSets[a.routes], { username: tag });
              outcomes.set(generation, { tag, failed: fail });
            } else if (method === 'planner') {
              fail = planFailures[calls.planner++ % planFailures.length];
              value = plannerText(`plan-${calls.planner}`);
              const outcome = outcomes.get(generation);
              // A failed plan fails its whole refresh even when the snapshot was good, so the
              // final check must not expect `_failed` to be false.
              if (outcome !== undefined && fail) outcome.failed = true;
            } else {
              // Stays pending outside the scheduler, so it never adds to `s.count()` and cannot
              // keep the closing loop running.
              return new Promise<T>(() => {});
            }
            const act = async (release: () => Promise<void>) => {
              // Void when a newer refresh started or the account page was left since the call.
              const superseded = generation !== home._refreshGeneration;
              const before = shown();
              await release();
              await drain();
              if (superseded) expect(shown()).toEqual(before);
            };
            return s
              .schedule(Promise.resolve(), `${method} of refresh ${generation}`, undefined, act)
              .then(() => {
                if (fail) throw new PlatformError('unavailable');
                return value as T;
              });
          },
        };

        home = new LearningHomeState({
          workspace,
          reminders: new FakeChannel('kelvara.learning/reminders'),
          webViews: new FakeWebViews(),
          launcher: new FakeLauncher(),
          ui: new FakeUi(),
          lifecycle: new FakeLifecycle(),
        });
        home.start();
        // The steps are all queued up front, so the scheduler may run them in another order than
        // generated, and between host answers.
        for (const step of ops) {
          void s
            .schedule(Promise.resolve(), step.kind, undefined, async (release) => {
              await release();
              await drain();
            })
            .then(() => {
              if (step.kind === 'refresh') void home._refresh();
              else if (step.kind === 'select') home._select(step.destination);
              else if (step.kind === 'openAccount') home._detail('/learn#account=1', 'حساب کلوارا');
              else home._closeDetail();
            });
        }
        // The count is read again after each release because a released step or snapshot can queue
        // further calls, such as the plan request.
        while (s.count() > 0) await s.waitOne();

        expect(home._loading).toBe(false);
        const newest = outcomes.get(home._refreshGeneration);
        // Whatever raised the generation last must also have asked for a snapshot, or no outcome
        // is recorded under that number.
        expect(newest).toBeDefined();
        if (newest !== undefined && !newest.failed) {
          expect(home._snapshot?.account['username']).toBe(newest.tag);
          expect(home._failed).toBe(false);
        }
      },
    ),
    { seed: 20261220, numRuns: 1000 },
  );
});
