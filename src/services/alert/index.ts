import { platformAlerts } from './platform';
import { localAlerts } from './local';
import type { Alerts } from './types';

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
export type * from './types';
