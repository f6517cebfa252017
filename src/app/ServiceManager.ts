import { NotificationRepository } from '@/features/home/NotificationRepository';
import { ServiceLocator } from '@/lib/ServiceLocator';
import { SharedManager } from '@/lib/SharedManager';
import type { Constructor } from '@/lib/types';
import { DeviceInfo } from '@/platform/deviceInfo';

/** The service-locator registrations of the start-up sequence. */
export const ServiceManager = {
  /** Registers the key-value store wrapper and the device information, keeping existing entries. */
  setup(): void {
    if (!ServiceLocator.isRegistered(SharedManager)) {
      ServiceLocator.registerSingleton(SharedManager, SharedManager.instance);
    }
    if (!ServiceLocator.isRegistered(DeviceInfo)) {
      ServiceLocator.registerSingleton(DeviceInfo, DeviceInfo.instance);
    }
  },

  /** The notification repository is built on its first lookup. */
  registerNotificationRepository(): void {
    if (!ServiceLocator.isRegistered(NotificationRepository)) {
      ServiceLocator.registerLazySingleton(
        NotificationRepository,
        () => new NotificationRepository(),
      );
    }
  },

  get<T>(type: Constructor<T>): T {
    return ServiceLocator.get(type);
  },
};

export const ServiceItems = {
  get sharedManager(): SharedManager {
    return ServiceManager.get(SharedManager);
  },
  get deviceInfo(): DeviceInfo {
    return ServiceManager.get(DeviceInfo);
  },
};
