import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Tooltip } from 'react-native-paper';

/**
 * The toolkit's long-press tooltip on the phone. On the web its hover box is a focusable element of its own around
 * the control: every control would take two tab stops, the first without a name or role (and inside a tab list, a
 * child that is no tab). There the control's own label carries the text instead.
 */
export function PhoneTooltip({ title, children }: { title: string; children: ReactElement }) {
  return Platform.OS === 'web' ? children : <Tooltip title={title}>{children}</Tooltip>;
}
