// Phones: react-native-screens is on by default and detaches the screens that are not shown.
import type { DetachInactiveScreens } from './inactiveScreensContract';

export const detachInactiveScreens: DetachInactiveScreens = () => {};
