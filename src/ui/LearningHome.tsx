import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { LicencePage } from '../app/licences';
import { LearningHomeState } from '../home/LearningHomeState';
import type { HomePorts } from '../home/ports';
import { NativePanel } from '../panels/NativePanel';
import { methodChannel } from '../platform/channels';
import { linkingLauncher } from '../platform/launcher';
import { appStateLifecycle } from '../platform/lifecycle';
import { androidWebViewFactory } from '../platform/webview/AndroidWebView';
import { NativeReminders, remindersChannelName } from '../reminders/NativeReminders';
import { texts as reminderTexts } from '../reminders/reminderRules';
import { ReminderSettings } from '../reminders/ReminderSettings';
import { workspaceChannelName } from '../workspace/AndroidWorkspace';
import { useDeviceMeasures } from './device';
import { HomeFrame } from './HomeFrame';
import { ModalSheet, SheetScrollView, type ModalSheetHandle } from './ModalSheet';
import { texts } from './texts';
import { ScreenUi } from './ScreenUi';
import { WebPanel } from './WebPanel';

/** The ports of a phone build, apart from the screen's own `ui`. */
export function createDefaultPorts(): Omit<HomePorts, 'ui'> {
  return {
    workspace: methodChannel(workspaceChannelName),
    reminders: methodChannel(remindersChannelName),
    webViews: androidWebViewFactory(),
    launcher: linkingLauncher,
    lifecycle: appStateLifecycle,
  };
}

const noInsets = { left: 0, right: 0, bottom: 0 };

/** How long a message stays at the bottom of the screen. */
export const messageDuration = 4000;

export type LearningHomeProps = {
  /** Ports to use in place of the phone's; the preview brings its channels, web view, launcher and life cycle. */
  ports?: Partial<HomePorts>;
};

/** The home screen: one controller for the screen's life, drawn from its fields after every rebuild. */
export function LearningHome({ ports }: LearningHomeProps) {
  const [screen] = useState(() => new ScreenUi());
  useSyncExternalStore(screen.subscribe, screen.getVersion, screen.getVersion);
  const [licences, setLicences] = useState(false);
  const [picking, setPicking] = useState(false);
  const sheetRef = useRef<ModalSheetHandle>(null);

  // The ports are read once: the controller keeps the ones it was made with for the screen's life.
  const [state] = useState(() => new LearningHomeState({ ...createDefaultPorts(), ui: screen, ...ports }));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const sheet = screen.sheet;

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (screen.sheet) {
        sheetRef.current?.dismiss();
      } else {
        void state._goBack();
      }
      // The system never handles back on this screen.
      return true;
    });
    return () => subscription.remove();
  }, [state, screen]);

  const closeSheet = useCallback(
    (result: string) => {
      screen.chooseInSheet(result);
      sheetRef.current?.dismiss();
    },
    [screen],
  );

  const reminders = useMemo(() => new NativeReminders(state.ports.reminders), [state]);
  const device = useDeviceMeasures();
  const snapshot = state._snapshot;

  return (
    <>
      <HomeFrame
        destination={state._destination}
        detailTitle={state._detailTitle}
        snapshotHasNoRoutes={snapshot !== undefined && snapshot.routes.length === 0}
        showWeb={state._showWeb}
        device={device}
        webPanel={
          <WebPanel
            controller={state._controller}
            failed={state._webFailed}
            saving={state._saving}
            progress={state._progress}
            shown={state._showWeb}
            // The body already keeps the panel clear of the side insets, and of the bottom one when it reaches it.
            insets={noInsets}
            onRetry={() => void state._loadWeb(state._webPath)}
          />
        }
        nativePanel={() => (
          <NativePanel
            destination={state._destination}
            snapshot={snapshot}
            routeId={state._routeId}
            day={state._day}
            loading={state._loading}
            failed={state._failed}
            refresh={() => state._refresh()}
            select={(d, options) => state._select(d, options)}
            openRoute={(id, lesson) => state._openRoute(id, lesson)}
            detail={(path, title) => state._detail(path, title)}
            preferRoute={(id) => state._preferRoute(id)}
            settings={() => void state._settings()}
          />
        )}
        overlay={
          <Snackbar
            key={screen.messages[0]?.id}
            visible={screen.messages.length > 0}
            duration={messageDuration}
            onDismiss={() => screen.messageShown()}
            style={styles.snackbar}
            testID="home-message"
          >
            {screen.messages[0]?.text ?? ''}
          </Snackbar>
        }
        onBack={() => void state._goBack()}
        onLibrary={() => state._detail('/learn#library=1', texts.library)}
        onSettings={() => void state._settings()}
        onSelect={(d) => state._select(d)}
      />
      {sheet && (
        <ModalSheet
          ref={sheetRef}
          onClosed={() => screen.sheetClosed()}
          label={reminderTexts.title}
          covered={licences || picking}
          testID="settings-sheet"
        >
          <ReminderSettings
            signedIn={sheet.signedIn}
            username={sheet.username}
            reminders={reminders}
            onClose={closeSheet}
            onLicences={() => setLicences(true)}
            ScrollComponent={SheetScrollView}
            onCovered={setPicking}
          />
        </ModalSheet>
      )}
      <LicencePage visible={licences} onClose={() => setLicences(false)} applicationName={texts.appTitle} />
    </>
  );
}

const styles = StyleSheet.create({
  snackbar: { marginHorizontal: 12 },
});
