/*
 * Plays app statuses against the guide's controller and checks which scripts its web view
 * receives. The phone sends the pauses and resumes, while the fake host holds back its microphone
 * answer until a test resolves it, so the order of the two decides the outcome.
 */
import { flush } from '../../home/__tests__/fakes';
import { stopAudioScript, resumeScript } from '../../web/scripts';
import { guideOnPhone } from './guideOnPhone';

describe('the app life cycle on a phone', () => {
  // On Android React Native reports "background" for every onPause, a permission dialog's included, and "active"
  // for onResume; a permission result reaches JavaScript after that resume.
  test('the system dialog of the microphone request pauses and resumes the app: the grant stands, audio plays on', async () => {
    const { phone, h, home, view } = await guideOnPhone();
    const granted = view.handlers.onPermissionRequest(['microphone']);
    // Lets the request reach the host, whose call then stays open until it is resolved below.
    await flush();
    const host = h.workspace.method('microphone').next();

    phone.send('background');
    phone.send('active');
    host.resolve(true);

    await expect(granted).resolves.toBe(true);
    expect(view.scripts.all.map((c) => c.args)).not.toContain(stopAudioScript());
    expect(view.scripts.all.map((c) => c.args)).not.toContain(resumeScript());
    expect(home._audioGeneration).toBe(0);
  });

  test('leaving the app while the dialog is open counts once the request ends: audio stops, nothing is granted', async () => {
    const { phone, h, view } = await guideOnPhone();
    const granted = view.handlers.onPermissionRequest(['microphone']);
    await flush();

    phone.send('background');
    // Still no script: with the request open, this pause could be the dialog's own.
    expect(view.scripts.count).toBe(0);
    h.workspace.method('microphone').next().resolve(true);

    // The host answered true, but no resume came before the request ended, so the page gets false.
    await expect(granted).resolves.toBe(false);
    expect(view.scripts.all.map((c) => c.args)).toEqual([stopAudioScript()]);

    // Coming back is a return to the foreground again.
    phone.send('active');
    await flush();
    expect(view.scripts.all.map((c) => c.args)).toEqual([stopAudioScript(), resumeScript()]);
  });

  test('without a permission request a background stops the page audio, and a repeated status does nothing', async () => {
    const { phone, view } = await guideOnPhone();
    phone.send('background');
    phone.send('background');
    phone.send('active');
    await flush();
    // Three statuses give two scripts, since the second background adds no further stop.
    expect(view.scripts.all.map((c) => c.args)).toEqual([stopAudioScript(), resumeScript()]);
  });
});
