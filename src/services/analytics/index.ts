import { Settings } from '../../config';
import { localAnalytics } from './local';
import { createFirebaseAnalytics, firebaseConfigured } from './firebase';

export type EventParams = Record<string, string | number>;

export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

/** What the app needs of an analytics service. Both calls resolve once the log is done. */
export interface Analytics {
  logScreenView(view: ScreenView): Promise<void>;
  logEvent(name: string, params: EventParams): Promise<void>;
}

let selected: Analytics | undefined;

/** The analytics service of this build: Firebase when configured, the local log otherwise. */
export function analytics(): Analytics {
  selected ??= firebaseConfigured(Settings) ? createFirebaseAnalytics(Settings) : localAnalytics;
  return selected;
}

export { localAnalytics };
