import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, type StyleProp, type ViewStyle } from 'react-native';

export interface DragBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The window's edges stay within these. */
  bounds: DragBounds;
}

interface Props extends Frame {
  /** A press released without a drag. */
  onShortPressRelease: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Movement up to this many points is still a press, not a drag. */
const DRAG_THRESHOLD = 3;

const clamp = (value: number, min: number, max: number) =>
  Math.max(min, Math.min(value, Math.max(min, max)));

/** The drag's state lives outside React: it changes on every move and draws nothing itself. */
function createDragController() {
  const pan = new Animated.ValueXY();
  let frame: Frame = {
    x: 0,
    y: 0,
    width: 0,
    height: 0,
    bounds: { minX: 0, maxX: 0, minY: 0, maxY: 0 },
  };
  let onShortPress = () => {};
  let settled = { x: 0, y: 0 };
  let dragging = false;

  const place = (dx: number, dy: number) => {
    const { x, y, width, height, bounds } = frame;
    return {
      x: clamp(settled.x + dx, bounds.minX - x, bounds.maxX - width - x),
      y: clamp(settled.y + dy, bounds.minY - y, bounds.maxY - height - y),
    };
  };
  const settle = (dx: number, dy: number) => {
    if (dragging) settled = place(dx, dy);
    dragging = false;
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      dragging = false;
    },
    onPanResponderMove: (_, gesture) => {
      if (Math.abs(gesture.dx) > DRAG_THRESHOLD || Math.abs(gesture.dy) > DRAG_THRESHOLD) {
        dragging = true;
      }
      if (dragging) pan.setValue(place(gesture.dx, gesture.dy));
    },
    onPanResponderRelease: (_, gesture) => {
      const wasDragging = dragging;
      settle(gesture.dx, gesture.dy);
      if (!wasDragging) onShortPress();
    },
    onPanResponderTerminate: (_, gesture) => settle(gesture.dx, gesture.dy),
  });

  return {
    pan,
    panHandlers: responder.panHandlers,
    update(next: Frame, shortPress: () => void) {
      const moved =
        next.x !== frame.x ||
        next.y !== frame.y ||
        next.width !== frame.width ||
        next.height !== frame.height;
      frame = next;
      onShortPress = shortPress;
      // A new place or size starts from where the position says, not where it was dragged.
      if (moved) {
        settled = { x: 0, y: 0 };
        pan.setValue(settled);
      }
    },
  };
}

/** A window that the finger (or the mouse) drags within bounds; every touch on it is its own. */
export function DraggableWindow({ style, testID, children, onShortPressRelease, ...frame }: Props) {
  const [drag] = useState(createDragController);
  const { x, y, width, height } = frame;
  const { minX, maxX, minY, maxY } = frame.bounds;
  useEffect(() => {
    drag.update({ x, y, width, height, bounds: { minX, maxX, minY, maxY } }, onShortPressRelease);
  }, [drag, x, y, width, height, minX, maxX, minY, maxY, onShortPressRelease]);

  return (
    <Animated.View
      testID={testID}
      {...drag.panHandlers}
      style={[
        style,
        {
          position: 'absolute',
          left: x,
          top: y,
          width,
          height,
          transform: drag.pan.getTranslateTransform(),
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
