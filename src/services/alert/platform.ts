// Phones: React Native's alert, which shows nothing on web.
import { Alert } from 'react-native';

import type { Alerts } from './types';

/** The platform's alert with its default single button. */
export const platformAlerts: Alerts = {
  show(title, message) {
    Alert.alert(title, message);
  },
};
