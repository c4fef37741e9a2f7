/*
 * Runs the workspace client against an in-memory channel that records its calls and answers them
 * with scripted values. The first tests follow the normal path, from method name and arguments
 * through the JSON text to the snapshot or day object. The later ones separate answers that are
 * readable but empty from answers that make the call reject.
 */
import type { MethodChannel } from '../../platform/MethodChannel';
import { AndroidWorkspace, workspaceChannelName } from '../AndroidWorkspace';
import { DayStage } from '../../workspace/LearningDay';

const routeId = '4068dd8a-0102-4580-b3d8-d0b36d3f4202';

/** A channel that answers every call with the given value (or failure) and records the calls. */
function channel(answer: (method: string, args: unknown) => unknown) {
  // The rest parameter records just the arguments really passed, so a call made with an explicit
  // undefined would show as ['snapshot', undefined] and fail the comparison with ['snapshot'].
  const calls: unknown[][] = [];
  const fake: MethodChannel = {
    name: workspaceChannelName,
    async invokeMethod<T>(method: string, ...rest: unknown[]): Promise<T> {
      calls.push([method, ...rest]);
      // Inside an async method a throwing `answer` becomes a rejected promise, which is how the
      // platform error row below reaches the client.
      return answer(method, rest[0]) as T;
    },
    setMethodCallHandler() {},
  };
  return { calls, workspace: new AndroidWorkspace(fake) };
}

describe('AndroidWorkspace', () => {
  test('asks for the snapshot without arguments and reads the JSON text', async () => {
    const { calls, workspace } = channel(() =>
      JSON.stringify({
        account: { username: 'sara' },
        capabilities: { pronunciation_assessment: true },
        routes: [{ id: routeId }],
      }),
    );
    const snapshot = await workspace.snapshot();
    expect(calls).toEqual([['snapshot']]);
    expect([snapshot.account, snapshot.pronunciationAssessment, snapshot.current()?.id]).toEqual([
      { username: 'sara' },
      true,
      routeId,
    ]);
  });

  test('asks for the planner of one route and keeps the flag it is given', async () => {
    const { calls, workspace } = channel(
      () => '{"planner":{"day":{"plan":{"blocks":[{"id":"a"}]}}},"other":1}',
    );
    // The flag has to come from the caller, since the planner's JSON carries none; "other" beside
    // "planner" must not disturb the reading.
    const day = await workspace.planner(routeId, true);
    expect(calls).toEqual([['planner', { routeId }]]);
    expect([day.pronunciationAssessment, day.stage, day.total]).toEqual([true, DayStage.practice, 1]);
  });

  test.each(['null', '[]', '"text"', '3'])(
    'JSON %s that is not an object reads as an empty answer',
    async (text) => {
      // The text 'null' is a string and gets past the empty-answer check, unlike a null answer,
      // which throws.
      const snapshot = await channel(() => text).workspace.snapshot();
      expect([snapshot.data, snapshot.routes]).toEqual([{}, []]);
    },
  );

  test.each<[string, () => unknown, RegExp | typeof Error]>([
    ['a null answer', () => null, /^Empty workspace response$/],
    ['no answer', () => undefined, /^Empty workspace response$/],
    ['an answer that is not text', () => ({ routes: [] }), TypeError],
    ['text that is not JSON', () => '{routes:', SyntaxError],
    [
      'a platform error',
      () => {
        throw Object.assign(new Error('host failed'), { code: 'unavailable' });
      },
      /^host failed$/,
    ],
  ])('fails on %s, for the snapshot and the planner alike', async (_name, answer, failure) => {
    // Both calls go through the same text check, but the snapshot is decoded by the function
    // `snapshotAnswer` hands back and the planner inside `_get`, so each path is tried.
    const { workspace } = channel(answer);
    await expect(workspace.snapshot()).rejects.toThrow(failure);
    await expect(workspace.planner(routeId, false)).rejects.toThrow(failure);
  });
});
