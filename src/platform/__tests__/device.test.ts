import { Dimensions } from 'react-native';

import { phoneDevice } from '../device';

const window = (width: number, fontScale = 1) => ({ width, height: 780, scale: 3, fontScale });

describe("the phone's screen measures", () => {
  test('every reader hears a change of the window once, with the new measures, until it stops', () => {
    const { screen } = phoneDevice;
    const heard: number[][] = [[], []];
    const stops = heard.map((list) => screen.subscribe(() => list.push(screen.get().width)));
    // What React Native does on a rotation or a new text scale.
    Dimensions.set({ window: window(800, 1.3), screen: window(800, 1.3) });
    expect(heard).toEqual([[800], [800]]);
    expect(screen.get()).toEqual({ width: 800, height: 780, fontScale: 1.3 });

    stops[0]();
    Dimensions.set({ window: window(360), screen: window(360) });
    expect(heard).toEqual([[800], [800, 360]]);

    stops[1]();
    Dimensions.set({ window: window(500), screen: window(500) });
    expect(heard).toEqual([[800], [800, 360]]);
    // A reader that comes later reads the window as it is.
    expect(screen.get().width).toBe(500);
  });
});
