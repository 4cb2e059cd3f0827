/**
 * The push port: the client and the notification events it reports. Changes
 * when the app needs more or less of the push client.
 */

/** A notification event of the push client. */
export interface PushNotificationEvent {
  /** "notificationOpened" when the user opened it; other kinds are ignored */
  notificationEventType: string;
  title?: string;
  content?: string;
  extras?: Record<string, unknown>;
}

export interface PushClient {
  init(): void;
  /** Listeners stay registered; each call adds one more. */
  addNotificationListener(listener: (event: PushNotificationEvent) => void): void;
  /** The device's registration id, answered asynchronously. */
  getRegistrationID(): Promise<string>;
}
