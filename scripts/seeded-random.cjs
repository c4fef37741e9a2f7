// A small seeded generator (mulberry32), so that the same seed always gives the same numbers: the random answer
// folders and the bench's snapshot text are made from it. CommonJS, so that scripts, tests and the bench can load it.
'use strict';

/** Numbers in [0, 1), the same sequence for the same seed. */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

module.exports = { seededRandom };
