import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { LearningHomeState } from '../home/LearningHomeState';
import type { Destination } from '../home/Destination';
import { useBackHandler, useDevice } from '../platform/DeviceContext';
import type { AppPorts } from '../platform/ports';
import { prepareDateFormats } from '../panels/dates';
import { NativePanel } from '../panels/NativePanel';
import { NativeReminders } from '../reminders/NativeReminders';
import { inAppPages } from '../web/inAppPages';
import { texts as reminderTexts } from '../reminders/texts';
import { useDeviceMeasures } from './device';
import { ErrorBoundary } from './ErrorBoundary';
import { NativeFailure, SheetFailure, WebFailure } from './Failures';
import { HomeFrame } from './HomeFrame';
import { LicencePage, ModalSheet, ReminderSettings } from './lazyParts';
import { SheetScrollView, type ModalSheetHandle } from './ModalSheet';
import { texts } from './texts';
import { ScreenUi } from './ScreenUi';
import { WebPanel } from './WebPanel';

/** How long a message stays at the bottom of the screen. */
export const messageDuration = 4000;

export type LearningHomeProps = {
  /** The host's channels, the web view, the launcher and the life cycle; the device comes from the provider. */
  ports: Omit<AppPorts, 'device'>;
  /** A controller already made and started for this screen, with its screen UI (see `startHome`). */
  home?: StartedHome;
};

/** A home controller and the screen UI it talks to. */
export type StartedHome = { readonly state: LearningHomeState; readonly screen: ScreenUi };

/**
 * Makes the home controller and starts it before React first draws, so that the host's answers are on their way
 * while the first frame is drawn; the screen then reads the fields the controller already has.
 */
export function startHome(ports: AppPorts): StartedHome {
  const home = newHome(ports, ports.device);
  home.state.start();
  return home;
}

function newHome(ports: Omit<AppPorts, 'device'>, device: AppPorts['device']): StartedHome {
  const screen = new ScreenUi(device);
  return { state: new LearningHomeState({ ...ports, ui: screen }), screen };
}

const taken = new WeakSet<StartedHome>();

/** The controller started before the first draw, for the first home screen only: a later one starts afresh. */
function takeHome(home: StartedHome | undefined): StartedHome | undefined {
  if (home === undefined || taken.has(home)) return undefined;
  taken.add(home);
  return home;
}

// The body already keeps the web panel clear of the side insets, and of the bottom one when it reaches it.
const panelInsets = { left: 0, right: 0, bottom: 0 };

/**
 * What the screen's buttons and panels call, made once per controller: parts of the screen that a rebuild leaves
 * unchanged then get the same props and are not drawn again.
 */
function homeActions(state: LearningHomeState, screen: ScreenUi) {
  return {
    back: () => void state._goBack(),
    library: () => state._detail(inAppPages.library.path, inAppPages.library.title),
    settings: () => void state._settings(),
    select: (d: Destination, options?: { tour?: boolean }) => state._select(d, options),
    retryPage: () => void state._loadWeb(state._webPath),
    refresh: () => state._refresh(),
    openRoute: (id: string, lesson?: boolean) => state._openRoute(id, lesson),
    detail: (path: string, title: string) => state._detail(path, title),
    preferRoute: (id: string) => state._preferRoute(id),
    messageShown: () => screen.messageShown(),
  };
}

/** The short message at the bottom of the screen, the oldest of the queue. */
const HomeMessage = memo(function HomeMessage({
  message,
  onDismiss,
}: {
  message: { id: number; text: string } | undefined;
  onDismiss(): void;
}) {
  return (
    <Snackbar
      key={message?.id}
      visible={message !== undefined}
      duration={messageDuration}
      onDismiss={onDismiss}
      style={styles.snackbar}
      testID="home-message"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
});

/**
 * The home screen: one controller for the screen's life, drawn from its fields after every rebuild. The
 * controller and the screen's UI store live here, above the boundary, so that redrawing a screen that failed to
 * draw loses none of their state (what the views below hold, such as the web page or an open sheet, is drawn anew).
 */
export function LearningHome({ ports, home }: LearningHomeProps) {
  const device = useDevice();
  // The ports are read once: the controller keeps the ones it was made with for the screen's life.
  const [{ state, screen }] = useState(() => takeHome(home) ?? newHome(ports, device));
  const sheetRef = useRef<ModalSheetHandle>(null);

  useEffect(() => {
    // A controller started before the first draw is already running; this starts one made here.
    state.start();
    return () => state.dispose();
  }, [state]);

  // Once the first frame is on screen, the today panel's date formatter is made while the host may still answer.
  useEffect(prepareDateFormats, []);

  useBackHandler(() => {
    if (screen.sheet) {
      // A sheet that is no longer drawn (the screen failed to draw and shows its failure notice) is closed at once.
      if (sheetRef.current) sheetRef.current.dismiss();
      else screen.sheetClosed();
    } else {
      void state._goBack();
    }
    // The system never handles back on this screen.
    return true;
  });

  const retry = useCallback(() => void state._refresh(), [state]);
  return (
    <ErrorBoundary
      fallback={(again) => <NativeFailure hasSnapshot={state._snapshot !== undefined} onRetry={again} />}
      onRetry={retry}
    >
      <HomeScreen state={state} screen={screen} sheetRef={sheetRef} />
    </ErrorBoundary>
  );
}

function HomeScreen({
  state,
  screen,
  sheetRef,
}: {
  state: LearningHomeState;
  screen: ScreenUi;
  sheetRef: RefObject<ModalSheetHandle | null>;
}) {
  useSyncExternalStore(screen.subscribe, screen.getVersion, screen.getVersion);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const [licences, setLicences] = useState(false);
  const [picking, setPicking] = useState(false);

  const sheet = screen.sheet;

  const closeSheet = useCallback(
    (result: string) => {
      screen.chooseInSheet(result);
      sheetRef.current?.dismiss();
    },
    [screen, sheetRef],
  );

  // What the body shows while the sheet is open: when the host opens a route meanwhile (a notification tapped
  // while the app was away), the sheet and what it holds close, so that the learner sees the route.
  const shown = `${state._destination} ${state._detailTitle ?? ''} ${state._webGeneration}`;
  const shownUnderSheet = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (sheet === undefined) shownUnderSheet.current = undefined;
    else if (shownUnderSheet.current === undefined) shownUnderSheet.current = shown;
    else if (shownUnderSheet.current !== shown) {
      shownUnderSheet.current = shown;
      setLicences(false);
      sheetRef.current?.dismiss();
    }
  }, [sheet, shown, sheetRef]);

  const reminders = useMemo(() => new NativeReminders(state.ports.reminders), [state]);
  const actions = useMemo(() => homeActions(state, screen), [state, screen]);
  const measures = useDeviceMeasures();
  const snapshot = state._snapshot;

  return (
    <>
      <HomeFrame
        destination={state._destination}
        detailTitle={state._detailTitle}
        snapshotHasNoRoutes={snapshot !== undefined && snapshot.routes.length === 0}
        showWeb={state._showWeb}
        device={measures}
        webPanel={
          <ErrorBoundary
            fallback={(again) => <WebFailure shown={state._showWeb} onRetry={again} />}
            onRetry={actions.retryPage}
            // Each new load or panel change gets a fresh try.
            resetKeys={[state._webGeneration]}
          >
            <WebPanel
              controller={state._controller}
              failed={state._webFailed}
              saving={state._saving}
              progress={state._progress}
              shown={state._showWeb}
              insets={panelInsets}
              onRetry={actions.retryPage}
            />
          </ErrorBoundary>
        }
        nativePanel={() => (
          <ErrorBoundary
            fallback={(again) => <NativeFailure hasSnapshot={snapshot !== undefined} onRetry={again} />}
            onRetry={actions.refresh}
            // Another destination, snapshot or plan gets a fresh try without the learner asking.
            resetKeys={[state._destination, snapshot, state._day]}
          >
            <NativePanel
              destination={state._destination}
              snapshot={snapshot}
              routeId={state._routeId}
              day={state._day}
              loading={state._loading}
              failed={state._failed}
              refresh={actions.refresh}
              select={actions.select}
              openRoute={actions.openRoute}
              detail={actions.detail}
              preferRoute={actions.preferRoute}
              settings={actions.settings}
            />
          </ErrorBoundary>
        )}
        overlay={<HomeMessage message={screen.messages[0]} onDismiss={actions.messageShown} />}
        onBack={actions.back}
        onLibrary={actions.library}
        onSettings={actions.settings}
        onSelect={actions.select}
      />
      {sheet && (
        <ModalSheet
          ref={sheetRef}
          onClosed={() => screen.sheetClosed()}
          label={reminderTexts.title}
          covered={licences || picking}
          testID="settings-sheet"
        >
          <ErrorBoundary fallback={(again) => <SheetFailure onRetry={again} />}>
            <ReminderSettings
              signedIn={sheet.signedIn}
              username={sheet.username}
              reminders={reminders}
              onClose={closeSheet}
              onLicences={() => setLicences(true)}
              ScrollComponent={SheetScrollView}
              onCovered={setPicking}
              lifecycle={state.ports.lifecycle}
            />
          </ErrorBoundary>
        </ModalSheet>
      )}
      <LicencePage visible={licences} onClose={() => setLicences(false)} applicationName={texts.appTitle} />
    </>
  );
}

const styles = StyleSheet.create({
  snackbar: { marginHorizontal: 12 },
});
