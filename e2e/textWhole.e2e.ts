// Every text of every named state whole at large text on narrow screens, measured in the browser: inside every box
// that clips it and inside the screen, with no " · " at a line's end or start and no word broken between two of
// its letters; and every text drawn at the chosen scale, as the phone scales it.
import { galleryStates, openState, appFrame, type GalleryState } from './support/gallery';
import { previewSession } from './support/preview';
import { textFaults, textSizes, type TextFault } from './support/textFaults';

jest.setTimeout(600_000);

const session = previewSession();

/** Runs `work` on every state, a few pages at a time. */
async function eachState<T>(states: GalleryState[], work: (state: GalleryState) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  const worker = async () => {
    while (next < states.length) {
      const state = states[next++];
      results.push(await work(state));
    }
  };
  await Promise.all([worker(), worker(), worker()]);
  return results;
}

describe('every text whole', () => {
  it.each([
    [320, 1],
    [320, 1.3],
    [320, 2],
    [360, 1],
    [360, 1.3],
    [360, 2],
  ])('in every state at %d px, text scale %d', async (width, scale) => {
    const found = await eachState(galleryStates(), async (state) => {
      const p = await openState(session.run, state, width, scale);
      try {
        return (await textFaults(p)).map((fault: TextFault) => `${state.name}: ${fault.kind}: ${fault.text}`);
      } finally {
        await p.close();
      }
    });
    expect(found.flat().sort()).toEqual([]);
  });
});

describe('text scale', () => {
  const scaled = [
    'today-daily-practice',
    'routes-daily-practice',
    'settings-on',
    'time-picker',
    'licences',
    'licence-open',
  ];

  it.each(scaled)('draws every text of %s twice as large at scale 2', async (name) => {
    const state = galleryStates().find((s) => s.name === name)!;
    const sizes = async (scale: number) => {
      const p = await openState(session.run, state, 360, scale);
      try {
        return await textSizes(appFrame(p));
      } finally {
        await p.close();
      }
    };
    const [one, two] = [await sizes(1), await sizes(2)];
    // Texts are paired by their words and their order among equal ones.
    const key = (list: { text: string }[]) => {
      const seen = new Map<string, number>();
      return list.map((t) => {
        const n = seen.get(t.text) ?? 0;
        seen.set(t.text, n + 1);
        return `${t.text}#${n}`;
      });
    };
    const large = new Map(key(two).map((k, i) => [k, two[i]]));
    const paired = key(one)
      .map((k, i) => ({ small: one[i], large: large.get(k) }))
      .filter((pair) => pair.large !== undefined);
    expect(paired.length).toBeGreaterThan(3);
    // The navigation bar's labels follow their own rule (11 or 12 by the room of an item, grown up to 1.3 times so
    // that they still fit the bar), which the layout test checks.
    const unscaled = paired
      .filter(({ small }) => !small.inBar)
      .filter(({ small, large }) => Math.abs(large!.size / small.size - 2) > 0.05)
      .map(({ small, large }) => `${small.text}: ${small.size} → ${large!.size}`);
    expect(unscaled).toEqual([]);
  });
});
