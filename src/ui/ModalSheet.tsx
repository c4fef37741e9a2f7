import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type ScrollViewProps,
} from 'react-native';

import { componentStyles } from '../theme/theme';
import { useKeyboardInset, useScreenMeasures } from '../platform/DeviceContext';

export const sheetTexts = { close: 'بستن' } as const;

/** How long the sheet takes to slide in or out. */
export const sheetDuration = 220;

// The web has no native animation driver and warns when asked for one.
const useNativeDriver = Platform.OS !== 'web';

/** Whether a drag released with this travel (px) and downward speed (px/ms) closes a sheet of this height. */
export function dragCloses(dy: number, vy: number, height: number): boolean {
  if (dy <= 0) return false;
  return dy > Math.min(height / 3, 160) || vy > 0.8;
}

export type ModalSheetHandle = {
  /** Slides the sheet away; `onClosed` follows once it has gone. */
  dismiss(): void;
};

export type ModalSheetProps = {
  /** Runs once, after the sheet has slid away, whatever closed it. Never after the sheet is unmounted. */
  onClosed(): void;
  children: ReactNode;
  /** The sheet's name for screen readers, usually its title. */
  label?: string;
  /** Another full-screen page lies over the sheet: screen readers skip the sheet until it is uncovered. */
  covered?: boolean;
  testID?: string;
};

type ScrollReport = { scrolled(offset: number): void };
const ScrollReportContext = createContext<ScrollReport | undefined>(undefined);

/**
 * A scroll view for the sheet's content: it tells the sheet when it is scrolled to the top, so that a downward drag
 * there moves the sheet instead of the content.
 */
export function SheetScrollView({ onScroll, scrollEventThrottle, ...props }: ScrollViewProps) {
  const report = useContext(ScrollReportContext);
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      report?.scrolled(e.nativeEvent.contentOffset.y);
      onScroll?.(e);
    },
    [report, onScroll],
  );
  return <ScrollView {...props} onScroll={handleScroll} scrollEventThrottle={scrollEventThrottle ?? 16} />;
}

/** The sheet's motion: one value from 0 (off screen) to 1 (open) that the slide and the backdrop both follow. */
class SheetMotion {
  readonly progress = new Animated.Value(0);
  height = 0;
  private scrollTop = 0;
  private closing = false;
  private mounted = true;
  private onClosed: () => void = () => undefined;
  private hide: () => void = () => undefined;

  /** What runs once the sheet has slid away: hide the modal, then tell the opener. */
  whenClosed(hide: () => void, onClosed: () => void): void {
    this.hide = hide;
    this.onClosed = onClosed;
  }

  readonly dismiss = (): void => {
    if (this.closing) return;
    this.closing = true;
    Animated.timing(this.progress, { toValue: 0, duration: sheetDuration, useNativeDriver }).start(() => {
      // The screen may have gone while the sheet slid away; nobody is waiting for it then.
      if (!this.mounted) return;
      this.hide();
      this.onClosed();
    });
  };

  readonly scrollReport: ScrollReport = { scrolled: (y) => (this.scrollTop = y) };

  measured(height: number): void {
    const first = this.height === 0;
    this.height = height;
    if (first && !this.closing) {
      Animated.timing(this.progress, { toValue: 1, duration: sheetDuration, useNativeDriver }).start();
    }
  }

  unmounted(): void {
    this.mounted = false;
    this.progress.stopAnimation();
  }

  private settle(): void {
    if (this.closing) return;
    Animated.spring(this.progress, { toValue: 1, bounciness: 0, useNativeDriver }).start();
  }

  private readonly drag = {
    onPanResponderGrant: () => this.progress.stopAnimation(),
    onPanResponderMove: (_: unknown, g: PanResponderGestureState) => {
      if (this.closing || this.height <= 0) return;
      this.progress.setValue(1 - Math.max(0, g.dy) / this.height);
    },
    onPanResponderRelease: (_: unknown, g: PanResponderGestureState) => {
      if (dragCloses(g.dy, g.vy, this.height)) this.dismiss();
      else this.settle();
    },
    onPanResponderTerminate: () => this.settle(),
    onPanResponderTerminationRequest: () => false,
  };

  /** The handle strip drags the sheet at any time. */
  readonly handle = PanResponder.create({
    ...this.drag,
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
  });

  /** The body drags it only while its content is at the top, so that the content can still scroll back up. */
  readonly body = PanResponder.create({
    ...this.drag,
    onMoveShouldSetPanResponderCapture: (_, g) =>
      g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5 && this.scrollTop <= 0,
  });
}

/**
 * A modal bottom sheet: it opens when mounted, slides up over a dimmed backdrop, and closes by a tap on the
 * backdrop, the system back button, a drag down, or `dismiss()`.
 */
export const ModalSheet = forwardRef<ModalSheetHandle, ModalSheetProps>(function ModalSheet(
  { onClosed, children, label, covered = false, testID },
  ref,
) {
  const window = useScreenMeasures();
  const keyboardInset = useKeyboardInset();
  const [visible, setVisible] = useState(true);
  const [height, setHeight] = useState(0);
  const [motion] = useState(() => new SheetMotion());

  useLayoutEffect(() => {
    motion.whenClosed(() => setVisible(false), onClosed);
  }, [motion, onClosed]);
  useEffect(() => () => motion.unmounted(), [motion]);
  useImperativeHandle(ref, () => ({ dismiss: motion.dismiss }), [motion]);

  // Until the sheet has been measured it waits below the bottom edge of the screen.
  const travel = height > 0 ? height : window.height;
  const translateY = motion.progress.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] });

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={motion.dismiss}
      aria-label={label}
      aria-hidden={covered}
      testID={testID}
    >
      <View style={[styles.frame, { paddingBottom: keyboardInset }]}>
        {/* The sheet comes first, so that focus and screen readers start in it; it is drawn above the backdrop. */}
        <Animated.View
          style={[
            styles.sheet,
            { maxHeight: Math.max(0, window.height - keyboardInset) * 0.9, transform: [{ translateY }] },
          ]}
          onLayout={(e) => {
            motion.measured(e.nativeEvent.layout.height);
            setHeight(e.nativeEvent.layout.height);
          }}
          {...motion.body.panHandlers}
        >
          <View style={styles.handleStrip} {...motion.handle.panHandlers}>
            <View style={styles.handle} />
          </View>
          <ScrollReportContext.Provider value={motion.scrollReport}>{children}</ScrollReportContext.Provider>
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: motion.progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={motion.dismiss}
            // Keyboards close the sheet with Escape; the dimmed area is for touch and screen readers.
            tabIndex={Platform.OS === 'web' ? -1 : undefined}
            accessibilityRole="button"
            accessibilityLabel={sheetTexts.close}
            testID={testID && `${testID}-backdrop`}
          />
        </Animated.View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  sheet: {
    zIndex: 1,
    backgroundColor: componentStyles.bottomSheet.backgroundColor,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  handleStrip: { alignItems: 'center', paddingTop: 16, paddingBottom: 12 },
  handle: {
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: componentStyles.bottomSheet.handleColor,
  },
});
