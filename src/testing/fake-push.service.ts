import { PushMessage } from '../app/models/notification.model';
import { PushPermission, PushService } from '../app/services/push.service';

type Listener<T> = (value: T) => void;

/**
 * The push facility of a unit test: a permission the test sets, a record of what was asked, and
 * `emit...` to play the facility's side. Every listener added stays, as with the real plugin,
 * so a test can see listeners added twice.
 */
export class FakePushService implements Pick<
  PushService,
  | 'isAvailable'
  | 'checkPermission'
  | 'requestPermission'
  | 'register'
  | 'onRegistration'
  | 'onRegistrationError'
  | 'onMessageReceived'
  | 'onMessageTapped'
> {
  available = true;
  permission: PushPermission = 'granted';
  /** What a permission request turns "prompt" into. */
  answerToRequest: PushPermission = 'granted';
  permissionRequests = 0;
  registrations = 0;
  /** A listener kind whose next addition fails, as the plugin's can. */
  failingListener: string | undefined;
  /** Listener kinds in the order they were added. */
  readonly added: string[] = [];

  private readonly registration: Listener<string>[] = [];
  private readonly registrationError: Listener<unknown>[] = [];
  private readonly received: Listener<PushMessage>[] = [];
  private readonly tapped: Listener<PushMessage>[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    this.permission = this.answerToRequest;
    return this.permission;
  }

  async register(): Promise<void> {
    this.registrations++;
  }

  async onRegistration(listener: Listener<string>): Promise<void> {
    this.add('registration', this.registration, listener);
  }

  async onRegistrationError(listener: Listener<unknown>): Promise<void> {
    this.add('registrationError', this.registrationError, listener);
  }

  async onMessageReceived(listener: Listener<PushMessage>): Promise<void> {
    this.add('received', this.received, listener);
  }

  async onMessageTapped(listener: Listener<PushMessage>): Promise<void> {
    this.add('tapped', this.tapped, listener);
  }

  emitRegistration(token: string): void {
    for (const listener of this.registration) listener(token);
  }

  emitRegistrationError(error: unknown): void {
    for (const listener of this.registrationError) listener(error);
  }

  emitReceived(message: PushMessage): void {
    for (const listener of this.received) listener(message);
  }

  emitTapped(message: PushMessage): void {
    for (const listener of this.tapped) listener(message);
  }

  private add<T>(kind: string, listeners: Listener<T>[], listener: Listener<T>): void {
    if (this.failingListener === kind) {
      this.failingListener = undefined;
      throw new Error(`Could not add the ${kind} listener`);
    }
    this.added.push(kind);
    listeners.push(listener);
  }
}
