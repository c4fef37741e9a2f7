// Draws every named state of the preview at every gallery size and scale into a folder of PNG files, and writes
// one HTML page that shows them side by side, each with the preview link that opens it.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  galleryScales,
  galleryStates,
  galleryWidths,
  openState,
  pictureFile,
  screenPicture,
  stateQuery,
  type GalleryState,
} from './gallery';
import { textFaults, type TextFault } from './textFaults';
import { startPreview } from './preview';

/**
 * The result of one job: a state at one width and scale. A job that succeeds sets `file` and
 * leaves `error` out; a job that fails does the reverse.
 */
type Drawn = {
  state: GalleryState;
  width: number;
  scale: number;
  file?: string;
  /**
   * Empty both for a picture without faults and for a job that failed, so only `error` tells the
   * two apart.
   */
  faults: TextFault[];
  error?: string;
};

/**
 * One pass over the text, so the ampersand of a replacement is not escaped again: `a&<` becomes
 * `a&amp;&lt;`. The double quote is included because the result also stands inside an `href`.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

function page(drawn: Drawn[], previewBase: string): string {
  // Sections follow the order of `galleryStates()`, since `drawn` is filled in the order the jobs
  // finish.
  const rows = galleryStates().map((state) => {
    const cells = galleryWidths.flatMap((width) =>
      galleryScales.map((scale) => {
        const item = drawn.find((d) => d.state === state && d.width === width && d.scale === scale);
        // For `guide` at 320 and 1.3 the link ends in `/?width=320&height=640&scale=1.3`, the same
        // query `openState` uses.
        const link = `${previewBase}/?${stateQuery(state, width, scale)}`;
        const faults = item?.faults ?? [];
        const note = item?.error
          ? `<p class="fault">not reached: ${escape(item.error.slice(0, 300))}</p>`
          : faults.length > 0
            ? `<ul class="fault">${faults.map((f) => `<li>${escape(`${f.kind}: ${f.text}`)}</li>`).join('')}</ul>`
            : '';
        const image = item?.file ? `<img src="${item.file}" width="${width}" loading="lazy" alt="">` : '';
        return `<figure>${image}<figcaption>${width} px · ${scale}× · <a href="${escape(link)}">preview</a></figcaption>${note}</figure>`;
      }),
    );
    return `<section id="${state.name}"><h2>${state.name}</h2><code>${escape(state.query || '(default)')}</code><div class="row">${cells.join('')}</div></section>`;
  });
  const faulty = drawn.filter((d) => d.faults.length > 0 || d.error).length;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Preview gallery</title>
<style>
body { font: 14px system-ui, sans-serif; margin: 16px; background: #f4f4f4; }
section { margin-bottom: 32px; }
h2 { margin: 0 0 4px; font-size: 16px; }
.row { display: flex; gap: 16px; align-items: flex-start; overflow-x: auto; padding: 8px 0; }
figure { margin: 0; background: #fff; padding: 6px; border: 1px solid #ccc; }
figcaption { margin-top: 4px; }
.fault { color: #b00020; max-width: 360px; font-size: 12px; }
</style></head><body>
<h1>Preview gallery</h1>
<p>${drawn.length} pictures of ${galleryStates().length} states at ${galleryWidths.join(' and ')} px and text scales
${galleryScales.join(', ')}, drawn with the clock set to one moment. ${faulty} show a text that is cut, off the screen or a
separator at a line's end. The preview links need <code>npm start</code> running.</p>
${rows.join('\n')}
</body></html>
`;
}

/** Draws the gallery into `out` and returns the path of its page. `only` keeps the states whose name it matches. */
export async function drawGallery(
  out: string,
  only?: RegExp,
  previewBase = 'http://127.0.0.1:8360',
): Promise<string> {
  // Everything in `out` is deleted first, so pictures of an earlier run do not linger; the folder
  // must hold nothing worth keeping.
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const run = await startPreview();
  const drawn: Drawn[] = [];
  try {
    // Two widths by three scales make six jobs for each state that `only` lets through.
    const jobs = galleryStates()
      .filter((state) => only === undefined || only.test(state.name))
      .flatMap((state) =>
        galleryWidths.flatMap((width) => galleryScales.map((scale) => ({ state, width, scale }))),
      );
    // Shared by the three workers. No `await` stands between the check of `next` and its
    // increment, so no two workers take the same job.
    let next = 0;
    // A few pages at once: the machine is shared.
    const worker = async () => {
      while (next < jobs.length) {
        const { state, width, scale } = jobs[next++];
        try {
          // Stays outside the inner `try` because `openState` closes its own page when it fails.
          const p = await openState(run, state, width, scale);
          try {
            const file = pictureFile(state, width, scale);
            writeFileSync(join(out, file), await screenPicture(p));
            // When `textFaults` throws, nothing is pushed here: the PNG stays on disk and the
            // outer `catch` records the job by its error.
            drawn.push({ state, width, scale, file, faults: await textFaults(p) });
          } finally {
            await p.close();
          }
        } catch (error) {
          // Recording the error instead of rethrowing lets the worker go on to the next job, so
          // `drawGallery` still resolves when a state is not reached.
          drawn.push({ state, width, scale, faults: [], error: String(error) });
        }
        process.stdout.write('.');
      }
    };
    await Promise.all([worker(), worker(), worker()]);
    process.stdout.write('\n');
  } finally {
    await run.close();
  }
  const index = join(out, 'index.html');
  writeFileSync(index, page(drawn, previewBase));
  // Each state is reduced to its name, and `JSON.stringify` leaves `error` out where it is
  // undefined.
  writeFileSync(
    join(out, 'faults.json'),
    JSON.stringify(
      drawn
        .filter((d) => d.faults.length > 0 || d.error)
        .map((d) => ({
          state: d.state.name,
          width: d.width,
          scale: d.scale,
          faults: d.faults,
          error: d.error,
        })),
      null,
      1,
    ),
  );
  return index;
}
