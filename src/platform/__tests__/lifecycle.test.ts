/*
 * Runs the home controller on the real AppState binding, with fakes for the host channels and the
 * web view, to show how going to the background affects page audio and an open microphone request.
 * `onGuide` brings the controller to a shown page first; each test then sends statuses through
 * `phone` and reads the scripts that the view was asked to run.
 */
import { flush, harness } from '../../home/__tests__/fakes';
import { LearningHomeState } from '../../home/LearningHomeState';
import { stopAudioScript, resumeScript } from '../../web/scripts';
import { serviceOrigin } from '../../web/origin';
import { appStateLifecycle } from '../lifecycle';
import { phoneAppState } from './phoneAppState';

/** A controller on the guide, its page shown, observing the real AppState binding. */
async function onGuide() {
  const phone = phoneAppState();
  const h = harness();
  const home = new LearningHomeState({ ...h, lifecycle: appStateLifecycle });
  home.start();
  // The startup calls are answered by hand, the launch route first and then the snapshot, and
  // `flush` lets the controller act on them before the view is read.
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

describe('the app life cycle on a phone', () => {
  // On Android React Native reports "background" for every onPause, a permission dialog's included, and "active"
  // for onResume; a permission result reaches JavaScript after that resume.
  test('the system dialog of the microphone request pauses and resumes the app: the grant stands, audio plays on', async () => {
    const { phone, h, home, view } = await onGuide();
    const granted = view.handlers.onPermissionRequest(['microphone']);
    await flush();
    const host = h.workspace.method('microphone').next();

    // Both statuses arrive before the host's answer, so the app is in the foreground again when
    // the request ends and the pause is disregarded.
    phone.send('background');
    phone.send('active');
    host.resolve(true);

    await expect(granted).resolves.toBe(true);
    expect(view.scripts.all.map((c) => c.args)).not.toContain(stopAudioScript());
    expect(view.scripts.all.map((c) => c.args)).not.toContain(resumeScript());
    expect(home._audioGeneration).toBe(0);
  });

  test('leaving the app while the dialog is open counts once the request ends: audio stops, nothing is granted', async () => {
    const { phone, h, view } = await onGuide();
    const granted = view.handlers.onPermissionRequest(['microphone']);
    await flush();

    phone.send('background');
    // The stop is held back while the request is open, as this background could still be the
    // dialog's own.
    expect(view.scripts.count).toBe(0);
    h.workspace.method('microphone').next().resolve(true);

    // The host did grant the microphone, but the app is still in the background at that moment, so
    // the page is told false.
    await expect(granted).resolves.toBe(false);
    expect(view.scripts.all.map((c) => c.args)).toEqual([stopAudioScript()]);

    // Coming back is a return to the foreground again.
    phone.send('active');
    await flush();
    expect(view.scripts.all.map((c) => c.args)).toEqual([stopAudioScript(), resumeScript()]);
  });

  test('without a permission request a background stops the page audio, and a repeated status does nothing', async () => {
    const { phone, view } = await onGuide();
    phone.send('background');
    // A second stop script would show here if the repeat counted; the list below allows one stop
    // and one resume.
    phone.send('background');
    phone.send('active');
    await flush();
    expect(view.scripts.all.map((c) => c.args)).toEqual([stopAudioScript(), resumeScript()]);
  });
});
