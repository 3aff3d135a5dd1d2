import type { Analytics, EventParams, ScreenView } from './types';

export type LoggedAnalytics =
  { kind: 'screen_view'; view: ScreenView } | { kind: 'event'; name: string; params: EventParams };

/** Writes each report to the diagnostic log and keeps it in memory, where tests read it. */
class LocalAnalytics implements Analytics {
  readonly logged: LoggedAnalytics[] = [];

  async logScreenView(view: ScreenView): Promise<void> {
    console.log('Analytics screen_view:', view.screen_name);
    this.logged.push({ kind: 'screen_view', view });
  }

  async logEvent(name: string, params: EventParams): Promise<void> {
    console.log('Analytics event:', name, params);
    this.logged.push({ kind: 'event', name, params });
  }

  screenViews(): string[] {
    return this.logged.flatMap((e) => (e.kind === 'screen_view' ? [e.view.screen_name] : []));
  }

  events(name?: string): { name: string; params: EventParams }[] {
    return this.logged.flatMap((e) =>
      e.kind === 'event' && (name === undefined || e.name === name) ? [e] : [],
    );
  }

  clear(): void {
    this.logged.length = 0;
  }
}

export const localAnalytics = new LocalAnalytics();
