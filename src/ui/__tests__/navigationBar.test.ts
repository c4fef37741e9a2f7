import { Destination } from '../../home/Destination';
import { barLayout } from '../navigationBarModel';

const labels = (l: ReturnType<typeof barLayout>) => l.items.map((i) => i.label);

describe('navigation bar layout', () => {
  test.each([
    // width, text scale, destination, snapshot without routes → per-item width, compact, size, height, labels
    {
      name: '360 wide with 6 items',
      width: 360,
      scale: 1,
      destination: Destination.today,
      noRoutes: true,
      itemWidth: 58,
      compact: true,
      size: 12,
      height: 72,
      labels: ['راهنما', 'امروز', 'مسیرها', 'مربی', 'لایتنر', 'چت آزاد'],
    },
    {
      name: '360 wide with 5 items',
      width: 360,
      scale: 1,
      destination: Destination.today,
      noRoutes: false,
      itemWidth: 69.6,
      compact: false,
      size: 11,
      height: 72,
      labels: ['راهنما', 'امروز', 'مسیرهای من', 'لایتنر', 'چت آزاد'],
    },
    {
      name: 'text scale 1.3 on a narrow screen',
      width: 360,
      scale: 1.3,
      destination: Destination.guide,
      noRoutes: false,
      itemWidth: 348 / 5 / 1.3,
      compact: true,
      size: 12,
      height: 78,
      labels: ['راهنما', 'امروز', 'مسیرها', 'لایتنر', 'چت'],
    },
    {
      // The free-chat label and the bar's height change only above 1.1.
      name: 'text scale exactly 1.1 on a narrow screen with 6 items',
      width: 360,
      scale: 1.1,
      destination: Destination.today,
      noRoutes: true,
      itemWidth: 348 / 6 / 1.1,
      compact: true,
      size: 12,
      height: 72,
      labels: ['راهنما', 'امروز', 'مسیرها', 'مربی', 'لایتنر', 'چت آزاد'],
    },
    {
      name: 'text scale just above 1.1 on a narrow screen with 6 items',
      width: 360,
      scale: 1.11,
      destination: Destination.today,
      noRoutes: true,
      itemWidth: 348 / 6 / 1.11,
      compact: true,
      size: 12,
      height: 78,
      labels: ['راهنما', 'امروز', 'مسیرها', 'مربی', 'لایتنر', 'چت'],
    },
    {
      name: 'a wide screen with 6 items',
      width: 600,
      scale: 1,
      destination: Destination.coach,
      noRoutes: false,
      itemWidth: 98,
      compact: false,
      size: 12,
      height: 72,
      labels: ['راهنما', 'امروز', 'مسیرهای من', 'مربی هوشمند', 'لایتنر', 'چت آزاد'],
    },
  ])(
    '$name',
    ({ width, scale, destination, noRoutes, itemWidth, compact, size, height, labels: expected }) => {
      const l = barLayout(destination, noRoutes, { width, insetLeft: 0, insetRight: 0, textScale: scale });
      expect(l.itemWidth).toBeCloseTo(itemWidth, 6);
      expect(l.compact).toBe(compact);
      expect(l.labelSize).toBe(size);
      expect(l.height).toBe(height);
      expect(labels(l)).toEqual(expected);
    },
  );

  test('the coach item shows while it is chosen or once a loaded snapshot has no routes, and nowhere else', () => {
    const m = { width: 400, insetLeft: 0, insetRight: 0, textScale: 1 };
    const has = (d: Destination, noRoutes: boolean) =>
      barLayout(d, noRoutes, m).items.some((i) => i.destination === Destination.coach);
    expect(has(Destination.coach, false)).toBe(true);
    expect(has(Destination.today, true)).toBe(true);
    // Routes exist (or no snapshot yet) and the coach is not chosen.
    expect(has(Destination.today, false)).toBe(false);
  });

  test('side insets narrow the items; tooltips keep the full names; the selected index follows the list', () => {
    const l = barLayout(Destination.free, true, { width: 412, insetLeft: 24, insetRight: 24, textScale: 1 });
    // The insets take 48 and the bar's own margin 12, leaving 352 / 6, about 58.67. That is
    // compact, so the labels are short and the full names below can only come from the tooltips.
    expect(l.itemWidth).toBeCloseTo((412 - 48 - 12) / 6, 6);
    expect(l.items.map((i) => i.tooltip)).toEqual([
      'راهنما',
      'امروز',
      'مسیرهای من',
      'مربی هوشمند',
      'لایتنر',
      'چت آزاد',
    ]);
    // The chat is last in the list, so its index moves from 5 to 4 when the coach item drops out.
    expect(l.selected).toBe(5);
    expect(
      barLayout(Destination.free, false, { width: 412, insetLeft: 0, insetRight: 0, textScale: 1 }).selected,
    ).toBe(4);
  });
});
