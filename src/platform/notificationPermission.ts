import { CallRecorder } from './callRecorder';

/** The system's permission to show notifications. */
export interface NotificationPermission {
  /** Asks the system (a no-op when already decided); true when notifications are allowed. */
  request(): Promise<boolean>;
}

/** Stand-in used in the browser and in tests: answers `granted` without asking anyone. */
export class NotificationPermissionStandIn extends CallRecorder implements NotificationPermission {
  granted = true;

  constructor() {
    super('notificationPermission');
  }

  async request(): Promise<boolean> {
    this.record('request');
    return this.granted;
  }
}

let current: NotificationPermission = new NotificationPermissionStandIn();

export function notificationPermission(): NotificationPermission {
  return current;
}

export function setNotificationPermission(next?: NotificationPermission): void {
  current = next ?? new NotificationPermissionStandIn();
}
