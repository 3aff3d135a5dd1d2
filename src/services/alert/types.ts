/** What the app needs of the system's alert: a title, an optional message, one OK button. */
export interface Alerts {
  show(title: string, message?: string): void;
}
