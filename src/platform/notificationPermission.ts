import { CallRecorder } from './callRecorder';

/**
 * What the system says about the notification permission. `denied` can still
 * be asked for; `permanentlyDenied` only changes in the system settings.
 */
export type NotificationPermissionStatus =
  'denied' | 'permanentlyDenied' | 'granted' | 'limited' | 'restricted' | 'provisional';

/** The system's permission to show notifications. */
export interface NotificationPermission {
  /** Asks the system (a no-op when already decided); true when notifications are allowed. */
  request(): Promise<boolean>;
  /** The current status, without asking. */
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the system where it still may, and answers with the status afterwards. */
  requestStatus(): Promise<NotificationPermissionStatus>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * Stand-in used in the browser and in tests. `current` is the status the
 * system holds; asking while it is `denied` gives `answer` (the shopper's
 * choice in the system prompt). Tests set both.
 */
export class NotificationPermissionStandIn extends CallRecorder implements NotificationPermission {
  current: NotificationPermissionStatus = 'granted';
  answer: NotificationPermissionStatus = 'granted';

  constructor() {
    super('notificationPermission');
  }

  /** Kept for callers that only need a yes or no. */
  get granted(): boolean {
    return this.current === 'granted';
  }
  set granted(value: boolean) {
    this.current = value ? 'granted' : 'denied';
    this.answer = this.current;
  }

  async request(): Promise<boolean> {
    this.record('request');
    return this.ask() === 'granted';
  }

  async status(): Promise<NotificationPermissionStatus> {
    this.record('status');
    return this.current;
  }

  async requestStatus(): Promise<NotificationPermissionStatus> {
    this.record('requestStatus');
    return this.ask();
  }

  async openAppSettings(): Promise<void> {
    this.record('openAppSettings');
  }

  private ask(): NotificationPermissionStatus {
    if (this.current === 'denied') this.current = this.answer;
    return this.current;
  }
}

let current: NotificationPermission = new NotificationPermissionStandIn();

export function notificationPermission(): NotificationPermission {
  return current;
}

export function setNotificationPermission(next?: NotificationPermission): void {
  current = next ?? new NotificationPermissionStandIn();
}
