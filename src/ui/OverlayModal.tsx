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
  StyleSheet,
  View,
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
  /**
   * How far "slideInUp" and "slideOutDown" move: from the bottom edge to the top of what
   * slides, so that it is in view from the first frame. Without it, the window's height.
   */
  travel?: number;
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
  travel,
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
            timing(progress, 1, duration(animationInMs), ENTER),
            timing(backdrop, 1, duration(backdropInMs), ENTER),
          ]
        : [
            timing(progress, 0, duration(animationOutMs), EXIT),
            timing(backdrop, 0, duration(backdropOutMs), EXIT),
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
  // A drag that starts on the handle belongs to it from the first touch, before any control
  // inside it: the mouse leaves the handle as it drags, and the browser then asks only the
  // handle's ancestors whether they want the move.
  const [handleHandlers] = useState(() => ({
    ...responder.panHandlers,
    onStartShouldSetResponderCapture: () => true,
  }));
  const [backdropStyle] = useState(() => ({
    opacity: backdrop.interpolate({ inputRange: [0, 1], outputRange: [0, backdropOpacity] }),
  }));

  const distance = travel ?? windowHeight;
  const motion = leaving
    ? exitStyle(animationOut, progress, distance)
    : entryStyle(animationIn, progress, distance);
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
        {/* Dimmed area: pointer only, so no focus stop (a pressable would take the first
            focus on web); the keyboard and screen readers close by Escape, back or the
            overlay's own close control. */}
        <View
          testID="overlay-backdrop"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => onBackdropPress !== undefined}
          onResponderRelease={onBackdropPress}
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
      // A move the overlay cannot follow (up on a sheet that closes downwards) stays with
      // the content, so a text at its top still scrolls.
      return (
        Math.abs(gesture.dy) > 5 &&
        Math.abs(gesture.dy) > Math.abs(gesture.dx) &&
        allowedDrag(current.directions, gesture.dy) !== 0
      );
    },
    onPanResponderMove: (_event, gesture) => {
      drag.setValue(allowedDrag(latest()?.directions ?? [], gesture.dy));
    },
    onPanResponderRelease: (_event, gesture) => {
      const moved = allowedDrag(latest()?.directions ?? [], gesture.dy);
      if (Math.abs(moved) > SWIPE_THRESHOLD) latest()?.onSwiped();
      else springBack();
    },
    // Once the overlay follows a drag it keeps it: in the browser a mouse drag selects the
    // text it passes over, and the selection would otherwise end the drag.
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: springBack,
  });
}

/** Entries decelerate, so they are seen moving from the first frame; exits ease out of rest. */
const ENTER = Easing.out(Easing.cubic);
const EXIT = Easing.inOut(Easing.ease);

function timing(
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing: (t: number) => number,
) {
  return Animated.timing(value, {
    toValue,
    duration,
    easing,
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
