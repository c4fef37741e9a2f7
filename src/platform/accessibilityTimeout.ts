import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * How long a message that goes by itself should stay: the learner's choice in Android's accessibility settings
 * ("Time to take action"), which lengthens `ms` and never shortens it. Elsewhere, and until Android has answered,
 * `ms` itself.
 */
export function useRecommendedTimeout(ms: number): number {
  const [answer, setAnswer] = useState<{ asked: number; recommended: number }>();
  useEffect(() => {
    let current = true;
    const ask = (AccessibilityInfo as { getRecommendedTimeoutMillis?: (ms: number) => Promise<number> })
      .getRecommendedTimeoutMillis;
    if (typeof ask !== 'function') return undefined;
    ask.call(AccessibilityInfo, ms).then(
      (recommended) => {
        if (current && Number.isFinite(recommended)) setAnswer({ asked: ms, recommended });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [ms]);
  return answer?.asked === ms ? Math.max(ms, answer.recommended) : ms;
}
