/*
 * Checks that arrow keys follow the right-to-left order and wrap at both ends, and that keys
 * without a meaning in the bar give undefined.
 */
import { tabKeyTarget } from '../NavigationBar';

describe('keys in the navigation bar, read right to left', () => {
  it.each([
    ['ArrowLeft', 0, 1],
    ['ArrowLeft', 5, 0],
    ['ArrowRight', 0, 5],
    ['ArrowRight', 3, 2],
    ['Home', 4, 0],
    ['End', 1, 5],
    ['Tab', 2, undefined],
    ['a', 2, undefined],
  ])('%s from tab %d of 6 goes to %p', (key, from, to) => {
    expect(tabKeyTarget(key, from, 6)).toBe(to);
  });
});
