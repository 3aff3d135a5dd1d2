// Web: the browser's alert, as React Native for Web's shows nothing.
import type { Alerts } from './types';

/** The browser's own alert: React Native for Web's `Alert` shows nothing. */
export const platformAlerts: Alerts = {
  show(title, message) {
    window.alert(message ? `${title}\n\n${message}` : title);
  },
};
