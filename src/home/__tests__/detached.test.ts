// Failures an operation leaves to its caller must not escape as unhandled rejections when nobody waits for it.
import { flush, harness } from './fakes';

describe('operations nobody waits for', () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));

  test('a launch path read that fails in an unexpected way ends quietly', async () => {
    const h = harness();
    h.home.start();
    h.reminders.method('launchRoute').next().reject(new TypeError('host sent garbage'));
    h.workspace.method('snapshot').next().resolve('{}');
    await flush();
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
    expect(h.home._loading).toBe(false);
  });
});
