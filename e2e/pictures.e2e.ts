// The screens a learner sees most, drawn in the preview and compared with the pictures kept in e2e/pictures: a
// change in what is drawn fails here with a picture of the difference. The packaged Chromium and the bundled
// typeface draw the same pixels from run to run; the tolerance covers the few anti-aliased edge pixels that may still
// move. `npm run accept-pictures` draws the pictures again and keeps them, on purpose, as the new references.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

import { galleryStates, openState, pictureFile, screenPicture } from './support/gallery';
import { previewSession, root } from './support/preview';

jest.setTimeout(120_000);

const referenceDir = join(root, 'e2e', 'pictures');
const failureDir = join(root, 'artifacts', 'pictures');
const accepting = process.env.ACCEPT_PICTURES === '1';

/** Pixels whose colour differs by more than this (pixelmatch's YIQ distance, 0–1) count as changed. */
const colourThreshold = 0.1;
/** At most this many changed pixels pass: a glyph's edge here and there, never a moved or changed text. */
const changedPixels = 40;

/** The state, screen width and text scale of each kept picture. */
const pictures: [string, number, number][] = [
  ['today-daily-practice', 360, 1],
  ['today-daily-practice', 320, 2],
  ['routes-daily-practice', 360, 1],
  ['today-signed-out', 360, 1.3],
  ['settings-on', 360, 1],
  ['guide', 360, 1],
];

const session = previewSession();

/** The reference, the new picture and their difference side by side, with a gap between them. */
function comparison(reference: PNG, actual: PNG, difference: PNG): PNG {
  const gap = 12;
  const out = new PNG({
    width: reference.width * 3 + gap * 2,
    height: reference.height,
    colorType: 6,
  });
  out.data.fill(255);
  [reference, actual, difference].forEach((picture, i) =>
    PNG.bitblt(picture, out, 0, 0, picture.width, picture.height, i * (reference.width + gap), 0),
  );
  return out;
}

describe('the screens a learner sees most look as they did', () => {
  it.each(pictures)('%s at %d px, text scale %d', async (name, width, scale) => {
    const state = galleryStates().find((s) => s.name === name);
    if (state === undefined) throw new Error(`No state ${name}`);
    const file = pictureFile(state, width, scale);
    const p = await openState(session.run, state, width, scale);
    let drawn: Buffer;
    try {
      drawn = await screenPicture(p);
    } finally {
      await p.close();
    }
    const referenceFile = join(referenceDir, file);
    if (accepting) {
      mkdirSync(referenceDir, { recursive: true });
      writeFileSync(referenceFile, drawn);
      return;
    }
    if (!existsSync(referenceFile)) {
      throw new Error(`No reference picture ${file}: run \`npm run accept-pictures\` and look at it.`);
    }
    const reference = PNG.sync.read(readFileSync(referenceFile));
    const actual = PNG.sync.read(drawn);
    expect([actual.width, actual.height]).toEqual([reference.width, reference.height]);
    const difference = new PNG({ width: reference.width, height: reference.height });
    const changed = pixelmatch(
      reference.data,
      actual.data,
      difference.data,
      reference.width,
      reference.height,
      {
        threshold: colourThreshold,
        // The reference shows faintly under the changed pixels in red, so one sees where they are.
        alpha: 0.2,
      },
    );
    if (changed > changedPixels) {
      mkdirSync(failureDir, { recursive: true });
      const shown = join(failureDir, file.replace(/\.png$/, '-reference-new-difference.png'));
      writeFileSync(shown, PNG.sync.write(comparison(reference, actual, difference)));
      writeFileSync(join(failureDir, file), drawn);
      throw new Error(
        `${changed} pixels of ${file} changed (at most ${changedPixels} may). The reference, the new picture and ` +
          `their difference: ${shown}. If the change is meant, run \`npm run accept-pictures\`.`,
      );
    }
  });
});
