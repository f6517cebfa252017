/*
 * Holds the state of the notifications screen and does its work: it reads the permission and the
 * messages, reports loading and errors, and opens a tapped message's link. `start` attaches the
 * lifecycle observer and sets off the check and the read side by side; `dispose` detaches the
 * observer. Coming back to the foreground repeats the permission check but not the read. The
 * methods catch their own failures, so the screen can call them without awaiting, and state
 * changes after an await are wrapped in MobX actions.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { openAppLink } from '@/app/navigation/linkOpener';
import { translate } from '@/lib/localization/Translations';
import { logger } from '@/lib/logger';
import { ServiceLocator } from '@/lib/ServiceLocator';
import { notificationPermission } from '@/platform/notificationPermission';

import type { NotificationModel } from './NotificationModel';
import { NotificationRepository } from './NotificationRepository';

/** The message centre's window: the last five days. */
export const NOTIFICATION_WINDOW_SECONDS = 432_000;
/** The app's EU link scheme; links of the other markets' schemes are not opened from here. */
export const NOTIFICATION_LINK_PREFIX = 'lumoraeu://';
/** The Turkish text of "notificationsLoadFailed" (its fallback). */
export const FETCH_ERROR_TEXT = 'Bildirimler yüklenirken bir hata oluştu';

/** Hears the app's lifecycle and runs its callback each time the app is back in the foreground. */
export class _NotificationsObserver {
  /**
   * Null while not listening, which also tells `attach` whether there is work to do.
   */
  private subscription: NativeEventSubscription | null = null;
  /**
   * Starts from the state at construction, so an `active` event for an app already in the
   * foreground does not count as a return.
   */
  private last: AppStateStatus | null = (AppState.currentState as AppStateStatus | null) ?? null;

  constructor(private readonly onResumed: () => void) {}

  attach(): void {
    // A second listener would overwrite the reference to the first, which `detach` could then no
    // longer remove.
    if (this.subscription) return;
    this.subscription = AppState.addEventListener('change', (state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  detach(): void {
    this.subscription?.remove();
    // Cleared so that a later `attach` subscribes again and a second `detach` does nothing.
    this.subscription = null;
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    const previous = this.last;
    this.last = state;
    // Only a change into `active` counts: `active`, `inactive`, `active` runs the callback once,
    // while a repeated `active` does not.
    if (state === 'active' && previous !== 'active') this.onResumed();
  }
}

/** The notifications screen's store: the permission, the messages and what a tap opens. */
export class NotificationsViewModel {
  hasNotificationPermission = false;
  isLoading = false;
  notifications: NotificationModel[] = [];
  error: string | null = null;

  readonly repository: NotificationRepository;
  readonly _observer: _NotificationsObserver;

  /** `context` is the screen's navigator: links open from it. */
  constructor(private readonly context: unknown) {
    // `observableRef` notices a new array but not changes inside it, so `notifications` must be
    // replaced and not pushed to. `action` covers an async method only up to its first await,
    // which is why later writes use `runInAction` or `setPermission`. The type argument is needed
    // to name the private method.
    makeObservable<NotificationsViewModel, 'setPermission'>(this, {
      hasNotificationPermission: observable,
      isLoading: observable,
      notifications: observableRef,
      error: observable,
      fetchNotifications: action,
      onNotificationTap: action,
      openNotificationSettings: action,
      _checkNotificationPermission: action,
      setPermission: action,
    });
    // Shares the registered repository where there is one; otherwise the store makes its own and
    // still works.
    this.repository = ServiceLocator.isRegistered(NotificationRepository)
      ? ServiceLocator.get(NotificationRepository)
      : new NotificationRepository();
    this._observer = new _NotificationsObserver(() => void this._checkNotificationPermission());
  }

  /**
   * The screen has opened: listen to the app's lifecycle, then read the
   * permission and the messages together.
   */
  start(): void {
    this._observer.attach();
    // Neither call waits for the other, so a permission dialog left open does not hold back the
    // messages.
    void this._checkNotificationPermission();
    void this.fetchNotifications();
  }

  /** Stops listening to the app's lifecycle; the screen calls it when it goes away. */
  dispose(): void {
    this._observer.detach();
  }

  /**
   * Puts the messages of the window into the store. After a failure the earlier messages stay,
   * with the error text beside them.
   */
  async fetchNotifications(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    try {
      const end = new Date();
      // Five days back from a single clock reading: an end of 26 December 12:00 UTC gives a start
      // of 21 December 12:00 UTC.
      const start = new Date(end.getTime() - NOTIFICATION_WINDOW_SECONDS * 1000);
      const answer = await this.repository.getNotifications(end, start);
      runInAction(() => {
        // Copied into a new array, so the store does not share one with the repository and the
        // reference changes on each read.
        this.notifications = [...(answer ?? [])];
      });
    } catch (error) {
      runInAction(() => {
        this.error = translate('notificationsLoadFailed', FETCH_ERROR_TEXT);
      });
      logger.debug('Fetch notifications error: ', error);
    } finally {
      // Runs last on both paths. The messages or the error are already set when the loading flag
      // falls, so the screen does not pass through the empty state in between.
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Reads the status and sets the flag from it. A permanent refusal ends the check without a
   * request.
   */
  async _checkNotificationPermission(): Promise<void> {
    try {
      const permission = notificationPermission();
      const status = await permission.status();
      if (status === 'permanentlyDenied') return;
      if (status === 'denied') {
        // For `denied` the answer to the request decides, so a shopper who agrees in the dialog
        // gets the flag at once.
        this.setPermission((await permission.requestStatus()) === 'granted');
        return;
      }
      await permission.requestStatus();
      // Here the status read before the request decides, and `limited`, `restricted` and
      // `provisional` all give false.
      this.setPermission(status === 'granted');
    } catch (error) {
      logger.debug('Notification permission check failed:', error);
    }
  }

  /**
   * Asks first and lets the answer choose: a permanent refusal opens the system settings, a plain
   * refusal is asked once more. A change made in the settings is picked up when the app becomes
   * active again.
   */
  async openNotificationSettings(): Promise<void> {
    try {
      const permission = notificationPermission();
      const answer = await permission.requestStatus();
      if (answer === 'permanentlyDenied') await permission.openAppSettings();
      else if (answer === 'denied') await permission.requestStatus();
    } catch (error) {
      logger.debug('Notification settings failed:', error);
    }
    // Outside the try block, so the flag is checked again even when the request or the settings
    // call failed.
    await this._checkNotificationPermission();
  }

  async onNotificationTap(notification: NotificationModel): Promise<void> {
    try {
      const link = notification.appLink;
      if (link === null) return;
      if (!link.startsWith(NOTIFICATION_LINK_PREFIX)) {
        logger.debug(`Geçersiz deep link şeması: ${link}`);
        return;
      }
      // Awaited so that a rejection from the opener lands in the catch below instead of leaving
      // the method.
      await openAppLink(link, this.context);
    } catch (error) {
      logger.debug('Error handling notification tap: ', error);
    }
  }

  /**
   * Declared as an action because its callers reach it after an await, outside their own action.
   */
  private setPermission(granted: boolean): void {
    this.hasNotificationPermission = granted;
  }

  toString(): string {
    return (
      `hasNotificationPermission: ${this.hasNotificationPermission},\n` +
      `isLoading: ${this.isLoading},\n` +
      `notifications: [${this.notifications.map(String).join(', ')}],\n` +
      `error: ${this.error ?? 'null'}\n    `
    );
  }
}
