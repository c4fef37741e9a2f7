/*
 * Draws NativePanel's today destination from generated input; `destination` follows the spreads,
 * so no input can replace it.
 */
import { NativePanel } from '../NativePanel';
import { assertDrawsAnything, panelActions } from './arbitraryPanels';

it('draws the today panel from any JSON without throwing or logging an error', () => {
  assertDrawsAnything((input) => (
    <NativePanel {...panelActions} {...input} destination="today" scrollPositions={new Map()} />
  ));
});
