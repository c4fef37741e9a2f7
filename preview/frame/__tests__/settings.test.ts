/*
 * Pins down how the preview's options travel in an address. Single behaviours are parsed from
 * literal texts, then generated ones are written, URL-encoded and read back. Whole query strings
 * get the same treatment: a full example, unusable values, and a round trip compared as exact
 * text. The last table checks how the reminder option reshapes a learner's own reminder status,
 * which the app frame does before it builds its host.
 */
import * as fc from 'fast-check';

import { hostMethods, type Behaviour } from '../../host/behaviours';
import { formatBehaviour, formatSettings, parseBehaviour, parseSettings, reminderStatus } from '../settings';

describe('host behaviours in an address', () => {
  // An undefined result marks text that names no behaviour; the frame's message handler then uses
  // 'answer'. A zero delay collapses to its outcome, so 'delay:0,missing' gives plain 'missing'.
  it.each<[string, Behaviour | undefined]>([
    ['answer', 'answer'],
    ['missing', 'missing'],
    ['null', 'null'],
    ['notjson', 'notJson'],
    ['false', { kind: 'value', value: false }],
    ['value:{"a":[1,2]}', { kind: 'value', value: { a: [1, 2] } }],
    ['error:download_forbidden', { kind: 'platformError', code: 'download_forbidden' }],
    ['hold', 'hold'],
    ['delay:3000', { delayMs: 3000 }],
    ['delay:250,error:unavailable', { delayMs: 250, then: { kind: 'platformError', code: 'unavailable' } }],
    ['delay:0', 'answer'],
    ['delay:0,missing', 'missing'],
    ['error:', undefined],
    ['value:{oops', undefined],
    ['delay:-5', undefined],
    ['delay:100,hold', undefined],
    ['sometimes', undefined],
  ])('%s', (text, behaviour) => {
    expect(parseBehaviour(text)).toEqual(behaviour);
  });

  // 'hold' is left out because it cannot follow a delay: the table above expects 'delay:100,hold'
  // to be refused.
  const outcome = fc.oneof(
    fc.constantFrom('answer' as const, 'missing' as const, 'null' as const, 'notJson' as const),
    fc.record({ kind: fc.constant('platformError' as const), code: fc.stringMatching(/^[a-z_]{1,20}$/) }),
    fc.record({ kind: fc.constant('value' as const), value: fc.jsonValue() }),
  );
  const behaviour: fc.Arbitrary<Behaviour> = fc.oneof(
    outcome,
    fc.constant('hold' as const),
    fc.record({ delayMs: fc.integer({ min: 0, max: 9_999_999 }), then: outcome }),
  );

  it('reads back every behaviour it writes, through an address', () => {
    fc.assert(
      fc.property(behaviour, (b) => {
        // Encoding keeps a generated value such as "x&y" inside the one snapshot parameter instead
        // of splitting the query.
        const query = new URLSearchParams({ snapshot: formatBehaviour(b) }).toString();
        const read = parseSettings(`?${query}`).behaviours.snapshot ?? 'answer';
        // Passing both sides through JSON turns -0 into 0, which toEqual would otherwise tell
        // apart.
        const normal = (x: Behaviour) => JSON.parse(JSON.stringify(x === undefined ? null : x));
        // A delay of nothing is the outcome at once; a delayed normal answer is written as the delay alone.
        const delayed = typeof b === 'object' && 'delayMs' in b;
        // For example, { delayMs: 250, then: 'answer' } should come back as { delayMs: 250 }, and
        // { delayMs: 0, then: 'missing' } as 'missing'.
        const expected = !delayed
          ? b
          : b.delayMs === 0
            ? (b.then ?? 'answer')
            : b.then === 'answer'
              ? { delayMs: b.delayMs }
              : b;
        expect(normal(read)).toEqual(normal(expected));
      }),
      { seed: 20261220, numRuns: 300 },
    );
  });
});

describe('preview settings in an address', () => {
  it('reads the example address of the preview', () => {
    const settings = parseSettings(
      '?learner=daily-check&snapshot=error:unavailable&planner=delay:3000&launch=/learn%23route%3Dabc&scale=1.3&width=360&height=780',
    );
    expect(settings).toMatchObject({
      learner: 'daily-check',
      behaviours: { snapshot: { kind: 'platformError', code: 'unavailable' }, planner: { delayMs: 3000 } },
      launch: '/learn#route=abc',
      scale: 1.3,
      width: 360,
      height: 780,
    });
  });

  it('falls back for values it cannot use', () => {
    const settings = parseSettings(
      '?learner=../etc&scale=9&width=abc&keyboard=half&desk=down&reminder=on:25:00&microphone=perhaps',
    );
    expect(settings).toMatchObject({
      learner: 'daily-practice',
      scale: 1,
      width: 360,
      keyboard: 'auto',
      desk: 'ok',
      reminder: { kind: 'learner' },
      behaviours: {},
      launch: undefined,
    });
    // Null differs from undefined here: learnerFor keeps the learner's own launch route on
    // undefined but replaces it with null.
    expect(parseSettings('?launch=none').launch).toBeNull();
  });

  it('writes only what differs from the defaults, and reads it back', () => {
    expect(formatSettings(parseSettings(''))).toBe('');
    // The comparison is on exact text, so parameter order and escapes such as %3A matter, and a
    // default such as width=360 would be dropped and break the match.
    const text =
      'learner=no-route&snapshot=hold&configure=error%3Aaccount_required&reminder=on%3A07%3A30&launch=none' +
      '&openRoute=%2Flearn&lifecycle=background&keyboard=open&keyboardHeight=300&scale=1.5&width=412&height=915&desk=500';
    expect(formatSettings(parseSettings(`?${text}`))).toBe(text);
    expect(hostMethods.every((m) => !formatSettings(parseSettings('')).includes(m))).toBe(true);
  });
});

describe('the reminder the host starts with', () => {
  // The extra member checks that fields the reminder option does not touch are carried through.
  const own = { enabled: true, permission: true, time: '08:15', timezone: 'Europe/Berlin', extra: 1 };

  // 'blocked' expects enabled to stay true while permission is gone, not set to false.
  it.each([
    [{ kind: 'learner' as const }, own],
    [{ kind: 'off' as const }, { ...own, enabled: false }],
    [
      { kind: 'on' as const, time: '21:05' },
      { ...own, enabled: true, time: '21:05' },
    ],
    [{ kind: 'blocked' as const }, { enabled: true, time: '08:15', timezone: 'Europe/Berlin', extra: 1 }],
  ])('%j', (setting, status) => {
    expect(reminderStatus(setting, own)).toEqual(status);
  });
});
