import type { AccessibilityProps } from 'react-native';

/**
 * A heading of the given level: a header for VoiceOver and TalkBack, `h1`…`h6` on web.
 * react-native-web reads `aria-level`; React Native's types do not list it, and the phones
 * have no heading levels.
 */
export function headingProps(level: 1 | 2 | 3 | 4 | 5 | 6): AccessibilityProps {
  const props = { role: 'heading', accessible: true, 'aria-level': level } as const;
  return props as AccessibilityProps;
}

/**
 * Marks the current item of a set (the current moon phase): the selected state for VoiceOver
 * and TalkBack, `aria-current` on web, which React Native's types do not list.
 */
export function currentItemProps(current: boolean): AccessibilityProps {
  const props = {
    accessibilityState: { selected: current },
    'aria-current': current ? 'true' : undefined,
  };
  return props as AccessibilityProps;
}
