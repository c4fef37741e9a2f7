// The phone's bindings of every port: the host's two channels over the native module, react-native-webview, the
// system's launcher, life cycle, screen, keyboard, back action and focus.
import { methodChannel } from '../platform/channels';
import { phoneDevice } from '../platform/device';
import { linkingLauncher } from '../platform/launcher';
import { appStateLifecycle } from '../platform/lifecycle';
import type { AppPorts } from '../platform/ports';
import { androidWebViewFactory } from '../platform/webview/AndroidWebView';
import { remindersChannelName } from '../host/NativeReminders';
import { workspaceChannelName } from '../host/AndroidWorkspace';

export function phonePorts(): AppPorts {
  return {
    workspace: methodChannel(workspaceChannelName),
    reminders: methodChannel(remindersChannelName),
    webViews: androidWebViewFactory(),
    launcher: linkingLauncher,
    lifecycle: appStateLifecycle,
    device: phoneDevice,
  };
}
