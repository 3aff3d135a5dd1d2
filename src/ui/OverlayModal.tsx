import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppBehindHidden } from './appBehind';
import { useReducedMotion } from './reducedMotion';

export type EntryAnimation = 'zoomIn' | 'fadeInUp' | 'slideInUp';
export type ExitAnimation = 'zoomOut' | 'slideOutDown';
export type SwipeDirection = 'up' | 'down';

/** A drag further than this closes the overlay; a shorter one springs back. */
const SWIPE_THRESHOLD = 100;
/** How far "fadeInUp" rises while it fades in. */
const FADE_RISE = 100;

const NATIVE_DRIVER = Platform.OS !== 'web';

export interface OverlaySwipe {
  directions: SwipeDirection[];
  onSwiped: () => void;
  /** 'handle': only the element that spreads `useSwipeHandle()` starts a drag. */
  from: 'content' | 'handle';
  /** Asked at the start of each drag; false leaves the move to the content (a slider). */
  canStart?: () => boolean;
}

interface Props {
  visible: boolean;
  /** The dialog's name for assistive technology. */
  label: string;
  /** Escape on web, the back button on Android, the escape gesture of VoiceOver. */
  onRequestClose: () => void;
  onBackdropPress?: () => void;
  animationIn: EntryAnimation;
  animationOut: ExitAnimation;
  animationInMs: number;
  animationOutMs: number;
  backdropColor: string;
  backdropOpacity: number;
  backdropInMs: number;
  backdropOutMs: number;
  swipe?: OverlaySwipe;
  /** Places the content over the screen (e.g. at the bottom, with margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

const SwipeHandleContext = createContext<GestureResponderHandlers | undefined>(undefined);

/** The drag handlers for the element that starts a drag of an overlay swiped `from: 'handle'`. */
export function useSwipeHandle(): GestureResponderHandlers | undefined {
  return useContext(SwipeHandleContext);
}

/**
 * A modal overlay with named entry and exit animations over a fading backdrop. It is a
 * named dialog: the platform's modal keeps focus inside and returns it on close (web), the
 * app behind is hidden from assistive technology, and with reduced motion it appears and
 * goes at once.
 */
export function OverlayModal({
  visible,
  label,
  onRequestClose,
  onBackdropPress,
  animationIn,
  animationOut,
  animationInMs,
  animationOutMs,
  backdropColor,
  backdropOpacity,
  backdropInMs,
  backdropOutMs,
  swipe,
  style,
  testID,
  children,
}: Props) {
  const reduced = useReducedMotion();
  const { height: windowHeight } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [backdrop] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // The visibility whose animation has finished: the modal stays mounted while either holds,
  // so it shows at once and goes only after its exit animation.
  const [settled, setSettled] = useState(visible);
  const mounted = visible || settled;
  const leaving = !visible;
  useAppBehindHidden(visible);

  useEffect(() => {
    const duration = (ms: number) => (reduced ? 0 : ms);
    if (visible) drag.setValue(0);
    const run = Animated.parallel(
      visible
        ? [
            timing(progress, 1, duration(animationInMs)),
            timing(backdrop, 1, duration(backdropInMs)),
          ]
        : [
            timing(progress, 0, duration(animationOutMs)),
            timing(backdrop, 0, duration(backdropOutMs)),
          ],
    );
    run.start(({ finished }) => {
      if (finished) setSettled(visible);
    });
    return () => run.stop();
    // The durations are fixed per overlay; only a change of visibility starts an animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // The responder lives as long as the overlay; it reads the latest swipe settings.
  const latest = useRef(swipe);
  useLayoutEffect(() => {
    latest.current = swipe;
  });
  // The ref is read while a gesture runs, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => createSwipeResponder(() => latest.current, drag));
  // A drag that starts on the handle belongs to it from the first touch.
  const [handleHandlers] = useState(() => ({
    ...responder.panHandlers,
    onStartShouldSetResponder: () => true,
  }));
  const [backdropStyle] = useState(() => ({
    opacity: backdrop.interpolate({ inputRange: [0, 1], outputRange: [0, backdropOpacity] }),
  }));

  const motion = leaving
    ? exitStyle(animationOut, progress, windowHeight)
    : entryStyle(animationIn, progress, windowHeight);
  const transform = [...motion.transform, { translateY: drag }];

  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      onRequestClose={onRequestClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={label}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }, backdropStyle]}
      >
        {/* Dimmed area: pointer only; the keyboard and screen readers close by Escape or back. */}
        <Pressable
          testID="overlay-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          disabled={!onBackdropPress}
          tabIndex={-1}
          aria-hidden
        />
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.fill, style, { opacity: motion.opacity, transform }]}
        {...(swipe?.from === 'content' ? responder.panHandlers : undefined)}
        accessibilityViewIsModal
        onAccessibilityEscape={onRequestClose}
        testID={testID}
      >
        <SwipeHandleContext.Provider value={swipe?.from === 'handle' ? handleHandlers : undefined}>
          {children}
        </SwipeHandleContext.Provider>
      </Animated.View>
    </Modal>
  );
}

function createSwipeResponder(latest: () => OverlaySwipe | undefined, drag: Animated.Value) {
  const springBack = () =>
    Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) => {
      const current = latest();
      if (!current || (current.canStart && !current.canStart())) return false;
      return Math.abs(gesture.dy) > 5 && Math.abs(gesture.dy) > Math.abs(gesture.dx);
    },
    onPanResponderMove: (_event, gesture) => {
      drag.setValue(allowedDrag(latest()?.directions ?? [], gesture.dy));
    },
    onPanResponderRelease: (_event, gesture) => {
      const moved = allowedDrag(latest()?.directions ?? [], gesture.dy);
      if (Math.abs(moved) > SWIPE_THRESHOLD) latest()?.onSwiped();
      else springBack();
    },
    onPanResponderTerminate: springBack,
  });
}

function timing(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: NATIVE_DRIVER,
  });
}

function allowedDrag(directions: SwipeDirection[], dy: number): number {
  if (dy > 0 && directions.includes('down')) return dy;
  if (dy < 0 && directions.includes('up')) return dy;
  return 0;
}

type Motion = {
  opacity: Animated.AnimatedInterpolation<number> | number;
  transform: (
    | { scale: Animated.AnimatedInterpolation<number> }
    | {
        translateY: Animated.AnimatedInterpolation<number>;
      }
  )[];
};

/** Progress runs from 0 (not shown) to 1 (at rest). */
function entryStyle(name: EntryAnimation, progress: Animated.Value, height: number): Motion {
  switch (name) {
    case 'zoomIn':
      return {
        opacity: progress,
        transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }],
      };
    case 'fadeInUp':
      return {
        opacity: progress,
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [FADE_RISE, 0] }) },
        ],
      };
    case 'slideInUp':
      return {
        opacity: 1,
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
        ],
      };
  }
}

/** Progress runs back from 1 (at rest) to 0 (gone). */
function exitStyle(name: ExitAnimation, progress: Animated.Value, height: number): Motion {
  switch (name) {
    case 'zoomOut':
      return {
        opacity: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] }),
        transform: [
          { scale: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.3, 1] }) },
        ],
      };
    case 'slideOutDown':
      return {
        opacity: 1,
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
        ],
      };
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
