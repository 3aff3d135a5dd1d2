import Slider, { type SliderProps } from '@react-native-community/slider';
import { Platform, type AccessibilityActionEvent } from 'react-native';

type Passed =
  | 'testID'
  | 'style'
  | 'minimumValue'
  | 'maximumValue'
  | 'value'
  | 'thumbTintColor'
  | 'minimumTrackTintColor'
  | 'maximumTrackTintColor';

interface Props extends Pick<SliderProps, Passed> {
  minimumValue: number;
  maximumValue: number;
  value: number;
  /** The slider's name for assistive technology. */
  label: string;
  /** The value as read out, e.g. "01:05 / 03:00". */
  valueText: string;
  /** How far one arrow key or one swipe of a screen reader moves, in the slider's units. */
  keyStep: number;
  /** Min, max and now as reported; the slider's own units when not given. */
  reported?: { min: number; max: number; now: number };
  onSlidingStart: (value: number) => void;
  onValueChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
}

interface KeyEventLike {
  key: string;
  preventDefault: () => void;
}

const ACTIONS = [
  { name: 'increment' as const, label: 'increment' },
  { name: 'decrement' as const, label: 'decrement' },
];

/**
 * A seek bar that the keyboard and the screen readers can move as well as the finger: each
 * step is a short drag (start, change, complete), so the caller's drag rules hold for it.
 */
export function SeekSlider({
  label,
  valueText,
  keyStep,
  reported,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  ...slider
}: Props) {
  const { minimumValue: min, maximumValue: max, value } = slider;
  const stepTo = (next: number) => {
    if (max <= min) return;
    const bounded = Math.min(max, Math.max(min, next));
    onSlidingStart(value);
    onValueChange(bounded);
    onSlidingComplete(bounded);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') stepTo(value + keyStep);
    if (event.nativeEvent.actionName === 'decrement') stepTo(value - keyStep);
  };
  // react-native-web's slider is a plain view: focusable and given arrow keys here.
  const keyboard: Record<string, unknown> =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: KeyEventLike) => {
            const next = keyTarget(event.key, value, keyStep, min, max);
            if (next === undefined) return;
            event.preventDefault();
            stepTo(next);
          },
        }
      : {};
  const shown = reported ?? { min, max, now: value };
  return (
    <Slider
      {...slider}
      {...keyboard}
      // Until a duration is known the range is 0 to 0; the browser's slider takes its limits
      // from the range and warns when they are equal. The limits only clamp the thumb, which
      // the range already does.
      lowerLimit={min}
      upperLimit={Math.max(max, min + 1)}
      aria-label={label}
      aria-valuemin={Math.round(shown.min)}
      aria-valuemax={Math.round(shown.max)}
      aria-valuenow={Math.round(shown.now)}
      aria-valuetext={valueText}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      onSlidingStart={onSlidingStart}
      onValueChange={onValueChange}
      onSlidingComplete={onSlidingComplete}
    />
  );
}

function keyTarget(key: string, value: number, step: number, min: number, max: number) {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return value + step;
    case 'ArrowLeft':
    case 'ArrowDown':
      return value - step;
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return undefined;
  }
}
