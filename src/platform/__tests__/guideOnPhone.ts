import { flush, harness } from '../../home/__tests__/fakes';
import { LearningHomeState } from '../../home/LearningHomeState';
import { serviceOrigin } from '../../web/origin';
import { appStateLifecycle } from '../lifecycle';
import { phoneAppState } from './phoneAppState';

/** A controller on the guide, its page shown, observing the real AppState binding as the phone drives it. */
export async function guideOnPhone() {
  const phone = phoneAppState();
  const h = harness();
  const home = new LearningHomeState({ ...h, lifecycle: appStateLifecycle });
  home.start();
  h.reminders.method('launchRoute').next().resolve(null);
  h.workspace
    .method('snapshot')
    .next()
    .resolve(JSON.stringify({ routes: [] }));
  await flush();
  const view = h.view();
  view.url = `${serviceOrigin}/learn?android=1#studio-guide`;
  return { phone, h, home, view };
}
