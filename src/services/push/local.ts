import type { PushService } from './types';

/** Logs the set-up steps and keeps them in order, where tests read them. */
class LocalPush implements PushService {
  readonly steps: string[] = [];
  /** The system prompt shows once per install; this one, once per run. */
  private answered = false;
  private readonly clickListeners: ((event: unknown) => void)[] = [];

  setVerboseLogging(): void {
    this.record('setVerboseLogging');
  }

  initialize(appId: string): void {
    this.record(`initialize ${appId ? 'with application id' : 'without application id'}`);
  }

  async canRequestPermission(): Promise<boolean> {
    this.record('canRequestPermission');
    return !this.answered;
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.record(`requestPermission fallbackToSettings=${fallbackToSettings}`);
    this.answered = true;
    return false;
  }

  onNotificationClick(listener: (event: unknown) => void): void {
    this.record('onNotificationClick');
    this.clickListeners.push(listener);
  }

  /** Delivers a notification click as the SDK would. */
  click(event: unknown): void {
    for (const listener of this.clickListeners) listener(event);
  }

  reset(): void {
    this.steps.length = 0;
    this.clickListeners.length = 0;
    this.answered = false;
  }

  private record(step: string): void {
    console.log('Push (local):', step);
    this.steps.push(step);
  }
}

export const localPush = new LocalPush();
