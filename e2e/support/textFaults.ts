// What a learner would see wrong with the texts of the app's screen, measured in the browser: a text cut by a box
// that clips it (its own box too, as a one-line label or an ellipsis does), a text that runs off the screen's sides,
// a " · " separator that ends or starts a line, where Vazirmatn's dot reads as the digit zero, and a word broken
// between two of its letters.
import type { Frame } from 'playwright-core';

import { appFrame } from './gallery';
import type { Preview } from './preview';

export type TextFault = { kind: 'cut' | 'off-screen' | 'separator' | 'split'; text: string };

/** Texts the app's layout keeps to a set number of lines on purpose, with an ellipsis. */
export type FaultOptions = { allowEllipsis?: readonly string[] };

/**
 * The faults of every text drawn in the app's document. Written without async functions, spreads or optional
 * chaining, which the test transform would turn into helpers the page lacks.
 */
export async function textFaults(p: Preview | Frame, options: FaultOptions = {}): Promise<TextFault[]> {
  const frame = 'app' in p ? appFrame(p) : p;
  return frame.evaluate(
    (allowed: string[]) => {
      const faults: { kind: 'cut' | 'off-screen' | 'separator' | 'split'; text: string }[] = [];
      // Letters of one word: a line may break between two of them only by splitting the word. Joiners and
      // combining marks belong to the word they stand in.
      const inWord = /[\p{L}\p{N}\p{M}\u200c\u200d]/u;
      const middle = (r: DOMRect) => r.top + r.height / 2;
      const screenWidth = document.documentElement.clientWidth;
      const shown = (e: Element) => {
        const style = getComputedStyle(e);
        return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0.05;
      };
      // Every element that holds text of its own (RN-web draws a text as an element with a `dir`).
      const holders = [...document.body.querySelectorAll('*')].filter((e) =>
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent || '').trim() !== ''),
      );
      for (const e of holders) {
        if (!shown(e) || e.closest('[aria-hidden="true"]') !== null) continue;
        const text = (e.textContent || '').trim();
        const range = document.createRange();
        range.selectNodeContents(e);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
        if (rects.length === 0) continue;
        const left = Math.min(...rects.map((r) => r.left));
        const right = Math.max(...rects.map((r) => r.right));
        // The typeface's ascent and descent reach past a tight line height; the lines themselves are what must show.
        const own = getComputedStyle(e);
        const lineHeight = parseFloat(own.lineHeight);
        const overhang = Number.isFinite(lineHeight) ? Math.max(0, (rects[0].height - lineHeight) / 2) : 0;
        const top = Math.min(...rects.map((r) => r.top)) + overhang;
        const bottom = Math.max(...rects.map((r) => r.bottom)) - overhang;
        // Boxes that clip, from the text outwards. Past a box that scrolls along an axis, nothing clips the text there
        // for good: the learner scrolls to it.
        let cut = false;
        let scrolledX = false;
        let scrolledY = false;
        // The text's own box cuts it when it holds more than it shows (a line limit, an ellipsis).
        if (own.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1) cut = true;
        if (own.overflowY !== 'visible' && e.scrollHeight > e.clientHeight + 1) cut = true;
        for (
          let box: Element | null = e.parentElement;
          box !== null && box !== document.body;
          box = box.parentElement
        ) {
          const style = getComputedStyle(box);
          const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
          const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
          const b = box.getBoundingClientRect();
          if (!scrolledX && !scrollsX && style.overflowX !== 'visible') {
            if (left < b.left - 1 || right > b.right + 1) cut = true;
          }
          // A text wholly outside its clipping box is out of view, not cut.
          if (
            !scrolledY &&
            !scrollsY &&
            style.overflowY !== 'visible' &&
            bottom > b.top + 1 &&
            top < b.bottom - 1
          ) {
            if (top < b.top - 1 || bottom > b.bottom + 1) cut = true;
          }
          scrolledX = scrolledX || scrollsX;
          scrolledY = scrolledY || scrollsY;
          if (cut) break;
        }
        if (cut && allowed.indexOf(text) < 0) faults.push({ kind: 'cut', text });
        if (left < -1 || right > screenWidth + 1) faults.push({ kind: 'off-screen', text });

        // A word split over two lines: two letters of it, one after the other, drawn on different lines. Only a
        // text of more than one line can have one, and a word wider than the whole line must be split somewhere.
        if (rects.some((r) => Math.abs(middle(r) - middle(rects[0])) > rects[0].height / 2)) {
          const lineWidth = e.getBoundingClientRect().width;
          let split = false;
          for (const n of [...e.childNodes].filter((c) => c.nodeType === Node.TEXT_NODE)) {
            const content = n.textContent || '';
            // Words end at every space, the no-break ones too: those join words, the words stay whole.
            for (const word of content.matchAll(/\S+/g)) {
              const from = word.index || 0;
              const whole = document.createRange();
              whole.setStart(n, from);
              whole.setEnd(n, from + word[0].length);
              const drawnWidth = [...whole.getClientRects()].reduce((sum, r) => sum + r.width, 0);
              if (drawnWidth > lineWidth + 1) continue;
              let last: DOMRect | null = null;
              for (let at = from; at < from + word[0].length && !split; at += 1) {
                if (!inWord.test(content[at])) {
                  last = null;
                  continue;
                }
                const r = document.createRange();
                r.setStart(n, at);
                r.setEnd(n, at + 1);
                const drawn = [...r.getClientRects()].filter((x) => x.width > 0);
                // A mark of no width of its own keeps the word going.
                if (drawn.length === 0) continue;
                if (last !== null && Math.abs(middle(drawn[0]) - middle(last)) > last.height / 2)
                  split = true;
                last = drawn[0];
              }
            }
          }
          if (split) faults.push({ kind: 'split', text });
        }

        // The separator: the dot shares its line with a letter on either side.
        const node = [...e.childNodes].find(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent || '').includes('·'),
        );
        if (node !== undefined) {
          const content = node.textContent || '';
          const rectOf = (index: number) => {
            const r = document.createRange();
            r.setStart(node, index);
            r.setEnd(node, index + 1);
            const all = [...r.getClientRects()].filter((x) => x.width > 0);
            return all.length > 0 ? all[0] : null;
          };
          for (let i = content.indexOf('·'); i >= 0; i = content.indexOf('·', i + 1)) {
            const dot = rectOf(i);
            if (dot === null) continue;
            // The nearest drawn letter on one side, past spaces and invisible marks (isolates, joiners).
            const sameLine = (step: number) => {
              for (let at = i + step; at >= 0 && at < content.length; at += step) {
                if (/[\s\u200b-\u200f\u2066-\u2069]/.test(content[at])) continue;
                const r = rectOf(at);
                if (r === null) continue;
                return Math.abs(r.top + r.height / 2 - (dot.top + dot.height / 2)) < dot.height / 2;
              }
              return true;
            };
            if (!sameLine(-1) || !sameLine(1)) faults.push({ kind: 'separator', text });
          }
        }
      }
      return faults;
    },
    options.allowEllipsis === undefined ? [] : [...options.allowEllipsis],
  );
}

/** The drawn font size of every text of the app's document, by its text, in document order. */
export async function textSizes(frame: Frame): Promise<{ text: string; size: number; inBar: boolean }[]> {
  return frame.evaluate(() =>
    [...document.body.querySelectorAll('*')]
      .filter((e) =>
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent || '').trim() !== ''),
      )
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && e.closest('[aria-hidden="true"]') === null;
      })
      .map((e) => ({
        text: (e.textContent || '').trim().slice(0, 60),
        size: parseFloat(getComputedStyle(e).fontSize),
        inBar: e.closest('[data-testid="navigation-bar"]') !== null,
      })),
  );
}
