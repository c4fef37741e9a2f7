// What every store of the home controller shares: the ports, whether the screen is shown, and one rebuild per change.

import type { HomePorts } from '../platform/ports';

export interface HomeScope {
  readonly ports: HomePorts;
  /** True between start and dispose: the home screen is shown. */
  readonly mounted: boolean;
  /** Runs `change`, then rebuilds the screen once; a change made inside another one joins its rebuild. */
  setState(change: () => void): void;
}
