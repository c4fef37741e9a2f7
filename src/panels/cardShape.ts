import type { ViewStyle } from 'react-native';

import { colors } from '../theme/theme';

/** The panels' flat white card with a thin border, its content clipped to the rounded corners. */
export function cardShape(radius: number): ViewStyle {
  return {
    backgroundColor: colors.surface,
    borderRadius: radius,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    overflow: 'hidden',
  };
}
