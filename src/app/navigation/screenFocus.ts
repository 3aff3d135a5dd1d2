// Phones: the screen readers move into a new screen themselves when the native screen changes.
import type { FocusNewScreen } from './screenFocusContract';

export const focusNewScreen: FocusNewScreen = () => {};
