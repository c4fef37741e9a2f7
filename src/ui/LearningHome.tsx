import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import type { LearningHomeState } from '../home/LearningHomeState';
import { frameModel, nativePanelModel, webPanelModel, type HomeView } from '../home/homeView';
import { useRecommendedTimeout } from '../platform/accessibilityTimeout';
import { useBackHandler } from '../platform/DeviceContext';
import type { LifecycleSource } from '../platform/ports';
import { prepareDateFormats } from '../panels/dates';
import { NativePanel } from '../panels/NativePanel';
import { texts as reminderTexts } from '../reminders/texts';
import type { ReminderClient } from '../reminders/ReminderSettingsState';
import { useDeviceMeasures } from './device';
import { ErrorBoundary } from './ErrorBoundary';
import { NativeFailure, SheetFailure, WebFailure } from './Failures';
import { HomeFrame } from './HomeFrame';
import { LicencePage, ModalSheet, ReminderSettings, SheetScrollView, Snackbar } from './lazyParts';
import type { ModalSheetHandle } from './ModalSheet';
import { texts } from './texts';
import type { ScreenUi, SheetRequest } from './ScreenUi';
import { useSelected } from './useSelected';
import { WebPanel } from './WebPanel';

/** How long a message stays at the bottom of the screen. */
export const messageDuration = 4000;

/** The home controller and what the screen around it needs, made and joined by the app. */
export type HomeParts = {
  readonly state: LearningHomeState;
  /** What the controller asks of the screen: messages, the settings sheet. */
  readonly screen: ScreenUi;
  /** The client of the host's reminders, for the settings sheet. */
  readonly reminders: ReminderClient;
  /**
   * The app's life cycle, which the settings sheet watches while it is open: the controller's, which holds the pause
   * of a permission dialog for the controller and the sheet alike.
   */
  readonly lifecycle: LifecycleSource;
  /** The screen has been taken down: its maker disposes the controller, or keeps it for the screen drawn next. */
  release(): void;
};

export type LearningHomeProps = {
  /** Gives the screen its controller, once, when the screen is first drawn. */
  home: () => HomeParts;
};

// The body already keeps the web panel clear of the side insets, and of the bottom one when it reaches it.
const panelInsets = { left: 0, right: 0, bottom: 0 };

/** The short message at the bottom of the screen, the oldest of the queue. */
const HomeMessage = memo(function HomeMessage({
  message,
  onDismiss,
}: {
  message: { id: number; text: string } | undefined;
  onDismiss(): void;
}) {
  const duration = useRecommendedTimeout(messageDuration);
  // The bar is loaded when the first message comes; from then on it stays, to slide each message out.
  const [messaged, setMessaged] = useState(message !== undefined);
  if (message !== undefined && !messaged) setMessaged(true);
  if (!messaged) return null;
  return (
    <Snackbar
      key={message?.id}
      visible={message !== undefined}
      duration={duration}
      onDismiss={onDismiss}
      style={styles.snackbar}
      testID="home-message"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
});

/**
 * The home screen: one controller for the screen's life, drawn from its view after every change. The controller
 * and the screen's UI store live here, above the boundary, so that redrawing a screen that failed to draw loses
 * none of their state (what the views below hold, such as the web page or an open sheet, is drawn anew).
 */
export function LearningHome({ home }: LearningHomeProps) {
  const [parts] = useState(home);
  const { state, screen } = parts;
  const sheetRef = useRef<ModalSheetHandle>(null);

  useEffect(() => {
    // A controller started before the first draw, or kept from the screen before, is already running; this starts
    // one made for this screen.
    state.start();
    return () => parts.release();
  }, [state, parts]);

  // Once the first frame is on screen, the today panel's date formatter is made while the host may still answer.
  useEffect(prepareDateFormats, []);

  useBackHandler(() => {
    if (screen.sheet) {
      // A sheet that is no longer drawn (the screen failed to draw and shows its failure notice) is closed at once.
      if (sheetRef.current) sheetRef.current.dismiss();
      else screen.sheetClosed();
    } else {
      state.actions.goBack();
    }
    // The system never handles back on this screen.
    return true;
  });

  const hasSnapshot = useSelected(state, selectHasSnapshot);
  return (
    <ErrorBoundary
      fallback={(again) => <NativeFailure hasSnapshot={hasSnapshot} onRetry={again} />}
      onRetry={state.actions.refresh}
    >
      <HomeScreen parts={parts} sheetRef={sheetRef} />
    </ErrorBoundary>
  );
}

const selectHasSnapshot = (v: HomeView) => v.snapshot !== undefined;

function HomeScreen({ parts, sheetRef }: { parts: HomeParts; sheetRef: RefObject<ModalSheetHandle | null> }) {
  const { state, screen } = parts;
  useSyncExternalStore(screen.subscribe, screen.getVersion, screen.getVersion);
  const frame = useSelected(state, frameModel);
  const web = useSelected(state, webPanelModel);
  const native = useSelected(state, nativePanelModel);
  const sheet = screen.sheet;
  // The licence page opens from the sheet and belongs to it: it closes when the sheet closes or is asked to.
  const [licencesOf, setLicencesOf] = useState<SheetRequest | undefined>(undefined);
  const licences = licencesOf !== undefined && licencesOf === sheet;
  const [picking, setPicking] = useState(false);
  const actions = state.actions;

  const closeSheet = useCallback(
    (result: string) => {
      screen.chooseInSheet(result);
      sheetRef.current?.dismiss();
    },
    [screen, sheetRef],
  );

  // The controller closes the sheet when the host opens something (a notification tapped while the app was
  // away), so that the learner sees it: the sheet slides away, and what it holds closes with it.
  const closing = sheet?.closing === true;
  useEffect(() => {
    if (closing) sheetRef.current?.dismiss();
  }, [closing, sheetRef]);

  const measures = useDeviceMeasures();
  const { snapshot } = native;

  return (
    <>
      <HomeFrame
        destination={frame.destination}
        detailTitle={frame.detailTitle}
        snapshotHasNoRoutes={frame.snapshotHasNoRoutes}
        showWeb={frame.showWeb}
        device={measures}
        webPanel={
          <ErrorBoundary
            fallback={(again) => <WebFailure shown={web.shown} onRetry={again} />}
            onRetry={actions.retryPage}
            // Each new load or panel change gets a fresh try.
            resetKeys={[web.pageKey]}
          >
            <WebPanel
              controller={web.webView}
              failed={web.failed}
              saving={web.saving}
              progress={web.progress}
              shown={web.shown}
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
            resetKeys={[native.destination, snapshot, native.day]}
          >
            <NativePanel
              destination={native.destination}
              snapshot={snapshot}
              routeId={native.routeId}
              day={native.day}
              loading={native.loading}
              failed={native.failed}
              refresh={actions.refresh}
              select={actions.select}
              openRoute={actions.openRoute}
              detail={actions.openPage}
              showToday={actions.showToday}
              settings={actions.openSettings}
            />
          </ErrorBoundary>
        )}
        overlay={<HomeMessage message={screen.messages[0]} onDismiss={screen.messageShown} />}
        onBack={actions.goBack}
        onLibrary={actions.openLibrary}
        onSettings={actions.openSettings}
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
              reminders={parts.reminders}
              onClose={closeSheet}
              onLicences={() => setLicencesOf(sheet)}
              ScrollComponent={SheetScrollView}
              onCovered={setPicking}
              lifecycle={parts.lifecycle}
            />
          </ErrorBoundary>
        </ModalSheet>
      )}
      <LicencePage
        visible={licences}
        onClose={() => setLicencesOf(undefined)}
        applicationName={texts.appTitle}
      />
    </>
  );
}

const styles = StyleSheet.create({
  snackbar: { marginHorizontal: 12 },
});
