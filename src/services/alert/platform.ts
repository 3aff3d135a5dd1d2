import { Alert } from 'react-native';

import type { Alerts } from './types';

// Phones: React Native's alert, which shows nothing on web.

/** The platform's alert with its default single button. */
export const platformAlerts: Alerts = {
  show(title, message) {
    Alert.alert(title, message);
  },
};
