import type { BuildSettings } from '../../config/buildSettings';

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

/** What each platform's Firebase variant offers: whether this build configures it, and the service. */
export interface AnalyticsVendor {
  configured(s: BuildSettings): boolean;
  create(s: BuildSettings): Analytics;
}
