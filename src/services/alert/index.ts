import { platformAlerts } from './platform';
import { localAlerts } from './local';

/** What the app needs of the system's alert: a title, an optional message, one OK button. */
export interface Alerts {
  show(title: string, message?: string): void;
}

let selected: Alerts | undefined;

/** The system's alert; React Native's own does nothing on web, so each platform has its own. */
export function alerts(): Alerts {
  selected ??= platformAlerts;
  return selected;
}

/** Puts another implementation in place, as tests do with `localAlerts`. */
export function selectAlerts(implementation: Alerts): void {
  selected = implementation;
}

export { localAlerts };
