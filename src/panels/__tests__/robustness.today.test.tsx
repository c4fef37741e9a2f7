import { NativePanel } from '../NativePanel';
import { assertDrawsAnything } from './arbitraryPanels';

const noop = () => undefined;
const actions = {
  refresh: () => Promise.resolve(),
  select: noop,
  openRoute: noop,
  detail: noop,
  preferRoute: noop,
  settings: noop,
};

it('draws the today panel from any JSON without throwing or logging an error', () => {
  assertDrawsAnything((input) => (
    <NativePanel {...actions} {...input} destination="today" scrollPositions={new Map()} />
  ));
});
