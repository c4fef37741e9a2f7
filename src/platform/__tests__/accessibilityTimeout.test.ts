/*
 * Checks that the hook returns the app's own time at first, then the system's answer only if that
 * is longer: asked for 4000, an answer of 10000 gives 10000, while 1500 or a rejection leaves
 * 4000.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useRecommendedTimeout } from '../accessibilityTimeout';

describe('the time a message stays', () => {
  // Android's "Time to take action" setting answers through AccessibilityInfo, asynchronously.
  test.each([
    ['the learner asked for longer', () => Promise.resolve(10_000), 10_000],
    ['the default', () => Promise.resolve(4000), 4000],
    ['an answer shorter than the app asks for', () => Promise.resolve(1500), 4000],
    ['no answer', () => Promise.reject(new Error('no module')), 4000],
  ])('%s', async (_, answerWith, stays) => {
    const answer = answerWith();
    const ask = jest.spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis').mockReturnValue(answer);
    const { result } = renderHook(() => useRecommendedTimeout(4000));
    expect(result.current).toBe(4000);
    await act(async () => {
      // Waits on the same promise the mock returns, inside `act` so the hook's state update is
      // applied; the catch keeps the rejected row from failing here.
      await answer.catch(() => undefined);
    });
    expect(ask).toHaveBeenCalledWith(4000);
    expect(result.current).toBe(stays);
    ask.mockRestore();
  });
});
