import type { Alerts } from './index';

/** The browser's own alert: React Native for Web's `Alert` shows nothing. */
export const platformAlerts: Alerts = {
  show(title, message) {
    window.alert(message ? `${title}\n\n${message}` : title);
  },
};
