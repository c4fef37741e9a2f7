import { _LearningEvidence } from '../LearningEvidence';
import { assertDrawsAnything } from './arbitraryPanels';

// Every route of the snapshot, not only the current one, against any day.
it('draws the learning evidence card from any JSON without throwing or logging an error', () => {
  assertDrawsAnything(({ snapshot, day }) => (
    <>
      {snapshot.routes.map((route, i) => (
        <_LearningEvidence key={i} route={route} day={day} onRecord={() => undefined} />
      ))}
    </>
  ));
});
