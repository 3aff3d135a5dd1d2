// Web: react-native-screens is off by default, which leaves hidden screens in the tab order.
import { enableScreens } from 'react-native-screens';

import type { DetachInactiveScreens } from './inactiveScreensContract';

// With screens on, a screen that is not shown gets `display: none`: out of the tab order and
// the accessibility tree, while it keeps its state.
export const detachInactiveScreens: DetachInactiveScreens = () => enableScreens(true);
