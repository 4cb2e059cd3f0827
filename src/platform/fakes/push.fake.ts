/**
 * In-memory stand-in of the push client for tests. Changes when the push port does.
 */
import type { PushClient, PushNotificationEvent } from '../push/types';

/** Stand-in of the push client: hands out registration ids and delivers opened notifications. */
export class FakePushClient implements PushClient {
  registrationId = 'fake-registration-id';
  inits = 0;
  idRequests = 0;
  private listeners: ((e: PushNotificationEvent) => void)[] = [];

  init(): void {
    this.inits += 1;
  }
  addNotificationListener(listener: (event: PushNotificationEvent) => void): void {
    this.listeners.push(listener);
  }
  async getRegistrationID(): Promise<string> {
    this.idRequests += 1;
    return this.registrationId;
  }
  get listenerCount(): number {
    return this.listeners.length;
  }
  /** The user opens a notification. */
  open(notification: Omit<PushNotificationEvent, 'notificationEventType'>): void {
    this.deliver({ notificationEventType: 'notificationOpened', ...notification });
  }
  deliver(event: PushNotificationEvent): void {
    [...this.listeners].forEach(l => l(event));
  }
}
