import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * Every stack's cards stay the window's height. On web the stack gives a card that fills the
 * window a minimum height of 100 % and lets it grow with its content (for the browser's own page
 * scroll, `CardContent` in @react-navigation/stack); the page does not scroll, so a screen
 * taller than the window, as at 200 % zoom, was cut. The screens scroll inside themselves.
 */
export const CARD_FILLS_WINDOW: StackNavigationOptions = { cardStyle: { flex: 1 } };
