// A learner's snapshot text of about 1 MB: some 2,000 routes with plans, a few minutes written as reals.
import seeded from '../../scripts/seeded-random.cjs';

// Seeded, so every run measures the same text.
const { seededRandom: random } = seeded;

const goals = [
  'می‌خواهم در سفر آلمانی حرف بزنم',
  'Ich möchte im Urlaub sprechen',
  'برای مصاحبهٔ کاری آماده شوم',
  'نامه‌های اداری را بفهمم',
];
const lessons = ['سلام و معرفی', 'خرید در نانوایی', 'پرسیدن راه', 'Termin beim Arzt', 'گفت‌وگو در قطار'];
const statuses = ['active', 'paused', 'completed', 'abandoned'];

function uuid(next) {
  const hex = (count) => Array.from({ length: count }, () => Math.floor(next() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(next() * 4)]}${hex(3)}-${hex(12)}`;
}

/**
 * Builds the text. With `reals`, one route in four writes its session minutes as a real (12.5 or 20.0); the
 * variant without reals writes the same minutes as integers, so both texts have the same shape.
 */
export function snapshotText({ routes = 2000, reals = true, seed = 20261220 } = {}) {
  const next = random(seed);
  const parts = [];
  for (let r = 0; r < routes; r++) {
    const steps = [];
    const stepCount = 1 + (r % 2);
    for (let s = 0; s < stepCount; s++) {
      steps.push(
        `{"title":"${lessons[(r + s) % lessons.length]}","objective":"درس ${s + 1}",` +
          `"lesson":{"tiles":{"words":{},"dialogue":{}}}}`,
      );
    }
    const minutes = r % 4 === 0 && reals ? (r % 8 === 0 ? '12.5' : '20.0') : String(10 + (r % 20));
    parts.push(
      `{"id":"${uuid(next)}","daily":${r % 5 === 0},"goal":"${goals[r % goals.length]}",` +
        `"criterion":"با ${r % 9} جمله معرفی کنم","profile":{"target_level":"B1"},` +
        `"plan":{"daily":false,"title":"مسیر ${r}","steps":[${steps.join(',')}]},` +
        `"adaptation":{"status":"${statuses[r % 2]}","next_session":{"step":${r % stepCount},"tile":"words",` +
        `"focus_task":{"title":"واژه‌ها"},"id":"p-${r}","minutes":${minutes}}},` +
        `"outcome":{"status":"${statuses[r % statuses.length]}","steps":[{"done":true},{"done":${r % 2 === 0}}]}}`,
    );
  }
  return (
    `{"account":{"username":"sara.k","email":"sara@example.org"},"capabilities":{"pronunciation_assessment":true},` +
    `"routes":[${parts.join(',')}]}`
  );
}
