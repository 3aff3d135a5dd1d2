// React Native's alert shows nothing on web, so the browser's own serves there.
import { Alert, Platform } from 'react-native';

import type { Alerts } from './types';

/** The platform's alert with its default single button. */
export const platformAlerts: Alerts = {
  show(title, message) {
    if (Platform.OS === 'web') window.alert(message ? `${title}\n\n${message}` : title);
    else Alert.alert(title, message);
  },
};
