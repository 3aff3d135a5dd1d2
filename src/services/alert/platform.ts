import { Alert } from 'react-native';

import type { Alerts } from './index';

/** The platform's alert with its default single button. */
export const platformAlerts: Alerts = {
  show(title, message) {
    Alert.alert(title, message);
  },
};
