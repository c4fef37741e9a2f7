import '../../platform/webview/__tests__/support/rncWebViewModule';

import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { sampleLearner } from '../../../preview/learners';
import { SampleHost } from '../../../preview/host/SampleHost';
import { phoneDevice } from '../../platform/device';
import { remindersChannelName } from '../../host/NativeReminders';
import { LearningHome } from '../../ui/LearningHome';
import { quietDevice, renderInApp, samplePorts } from '../../ui/__tests__/render';
import { workspaceChannelName } from '../../host/AndroidWorkspace';
import { harness } from '../../home/__tests__/fakes';
import type { LifecycleState } from '../../platform/ports';
import { homeFor, makeHome, startHome } from '../home';

describe('the home controller the app makes', () => {
  test('a controller started before the first draw has asked the host already, in order, and is the one drawn', async () => {
    const host = new SampleHost(sampleLearner('daily-practice'));
    const subscribed: string[] = [];
    const phone = {
      ...samplePorts(host),
      workspace: host.channel(workspaceChannelName),
      reminders: host.channel(remindersChannelName),
      lifecycle: {
        subscribe: () => {
          subscribed.push(`lifecycle after ${host.calls.length} calls`);
          return () => undefined;
        },
      },
    };
    const ports = { ...phone, device: { ...phoneDevice, ...quietDevice() } };
    const home = startHome(ports);
    // Before React draws: the life cycle is observed first, then the launch path and the snapshot are asked for.
    expect(subscribed).toEqual(['lifecycle after 0 calls']);
    expect(home.state.mounted).toBe(true);
    await act(async () => undefined);
    expect(host.calls.map((c) => c.method).slice(0, 2)).toEqual(['launchRoute', 'snapshot']);

    renderInApp(<LearningHome home={() => homeFor(ports, home)} />);
    await act(async () => undefined);
    // The screen draws that controller's fields and starts nothing a second time.
    expect(host.calls.filter((c) => c.method === 'launchRoute')).toHaveLength(1);
    expect(subscribed).toHaveLength(1);
    expect(screen.getByText('راهنمای زبان‌آموز')).toBeTruthy();
    // Back at the root: the learner leaves the app, and the screen goes.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(home.screen.left).toBe(true);
    screen.unmount();
    expect(home.state.mounted).toBe(false);

    // The app drawn again in the same run (Android keeps the runtime after back at the root) starts afresh.
    renderInApp(<LearningHome home={() => homeFor(ports, home)} />);
    await act(async () => undefined);
    expect(home.state.mounted).toBe(false);
    expect(host.calls.filter((c) => c.method === 'launchRoute')).toHaveLength(2);
    screen.unmount();
  });
});

test('the settings sheet reads the life cycle through the controller and sets the reminder through its hold', async () => {
  const h = harness();
  const home = makeHome({ ...h, device: { ...phoneDevice, ...quietDevice() } });
  home.state.start();
  const sheet: LifecycleState[] = [];
  home.lifecycle.subscribe((state) => sheet.push(state));
  // One observer of the app for the controller and the sheet: a dialog's pause held is held for both.
  expect(h.lifecycle.listeners.size).toBe(1);
  const enabling = home.reminders.enable('19:00', 'Asia/Tehran');
  h.lifecycle.emit('paused');
  h.lifecycle.emit('resumed');
  h.lifecycle.emit('paused');
  expect(sheet).toEqual([]);
  h.reminders.method('configure').next().resolve({ enabled: true });
  await enabling;
  expect(sheet).toEqual(['paused']);
  home.state.dispose();
});
