import type { Alerts } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
}

/** Keeps every alert in memory instead of showing it, where tests read them. */
class LocalAlerts implements Alerts {
  readonly shown: ShownAlert[] = [];

  show(title: string, message?: string): void {
    this.shown.push(message === undefined ? { title } : { title, message });
  }

  titles(): string[] {
    return this.shown.map((a) => a.title);
  }

  clear(): void {
    this.shown.length = 0;
  }
}

export const localAlerts = new LocalAlerts();
