// The phone's entry point and its ports, under the Android preset: what a release build starts with.
// react-native-webview looks its module up with getEnforcing as it loads: without it the app would not start.
import '../../platform/webview/__tests__/support/rncWebViewModule';
import { MissingPluginError } from '../../platform/MethodChannel';
import { phoneDevice } from '../../platform/device';
import { linkingLauncher } from '../../platform/launcher';
import { appStateLifecycle } from '../../platform/lifecycle';
import { AndroidWebViewAdapter } from '../../platform/webview/AndroidWebView';
import { remindersChannelName } from '../../host/NativeReminders';
import { workspaceChannelName } from '../../host/AndroidWorkspace';

jest.mock('../Kelvara', () => ({ runKelvara: jest.fn() }));

describe('the phone', () => {
  test("index.ts runs the app once on the phone's own ports", () => {
    let runKelvara!: jest.Mock;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry point runs as it loads
      require('../../../index');
      runKelvara = (jest.requireMock('../Kelvara') as { runKelvara: jest.Mock }).runKelvara;
    });
    expect(runKelvara).toHaveBeenCalledTimes(1);
    const ports = runKelvara.mock.calls[0][0];
    expect(Object.keys(ports).sort()).toEqual(
      ['device', 'launcher', 'lifecycle', 'reminders', 'webViews', 'workspace'].sort(),
    );
  });

  test('binds the host channels over the native module, the web view over react-native-webview, and the system', async () => {
    const { phonePorts } = jest.requireActual('../phonePorts') as typeof import('../phonePorts');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ports = phonePorts();
    expect(ports.workspace.name).toBe(workspaceChannelName);
    expect(ports.reminders.name).toBe(remindersChannelName);
    // No native module in the test: every call fails as a channel that nothing serves, never hangs.
    await expect(ports.workspace.invokeMethod('snapshot')).rejects.toBeInstanceOf(MissingPluginError);
    const webView = await ports.webViews.create({ onPermissionRequest: async () => false });
    expect(webView).toBeInstanceOf(AndroidWebViewAdapter);
    webView.dispose();
    expect(ports.launcher).toBe(linkingLauncher);
    expect(ports.lifecycle).toBe(appStateLifecycle);
    expect(ports.device).toBe(phoneDevice);
    error.mockRestore();
  });
});
