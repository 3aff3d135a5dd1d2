/** What the app's start-up asks of the push-notification service, step by step. */
export interface PushService {
  setVerboseLogging(): void;
  initialize(appId: string): void;
  /** Whether the system would still show its permission prompt: nobody has answered it yet. */
  canRequestPermission(): Promise<boolean>;
  /** Asks to show notifications; `fallbackToSettings` sends the user to the settings when refused before. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  onNotificationClick(listener: (event: unknown) => void): void;
}

/** The vendor SDK's service, where the platform has one. */
export type PushVendor = (() => PushService) | undefined;
