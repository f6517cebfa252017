import { setAlertSink } from '@/backend/common/alerts';
import { TokenManager } from '@/backend/token/TokenManager';
import { bindAccountReporting } from '@/features/account';
import { SharedManager } from '@/lib/SharedManager';
import { DeviceInfo } from '@/platform/deviceInfo';
import { asyncStorageStore } from '@/platform/keyValueStore';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { platformSecureStore } from '@/platform/secureStore';
import { AlertManager } from '@/ui/AlertManager';

import { AdjustInit } from './reporting/AdjustInit';
import { MobileTransactionLogger } from './reporting/MobileTransactionLogger';
import { ServiceManager } from './ServiceManager';
import { StartupLog } from './startupLog';
import { startRequest } from './startTimeout';

async function _initGetIt(): Promise<void> {
  StartupLog.record('initGetIt');
  ServiceManager.setup();
}

async function _initSharedManager(): Promise<void> {
  StartupLog.record('initSharedManager');
  // Already open: this keeps the same handle and entries.
  await ServiceManager.get(SharedManager).initialize();
}

async function _initDeviceInfo(): Promise<void> {
  StartupLog.record('initDeviceInfo');
  await ServiceManager.get(DeviceInfo).initialize();
}

async function _initTokenManager(): Promise<void> {
  StartupLog.record('initTokenManager');
  // A token service that does not answer fails the start instead of holding the splash.
  await startRequest('token', () => TokenManager.instance.initManager());
}

/** The first step of the start-up sequence: platform, store, locator, device and token. */
export const AppInitialize = {
  async init(): Promise<void> {
    // React Native needs no explicit binding to the platform; the step is kept for the order.
    StartupLog.record('binding');
    // Backend failures show as the kit's failure card.
    setAlertSink(AlertManager);
    bindAccountReporting({
      sendAdjustEvent: (token, parameters) => AdjustInit.sendAdjustEvent(token, parameters),
      sendTransactionLog: (id, parameters, type) =>
        MobileTransactionLogger.instance.sendTransactionLog(id, parameters, type),
    });
    StartupLog.record('screenSize');
    await ScreenMetrics.ensureScreenSize();
    StartupLog.record('openSharedManager');
    await SharedManager.open(asyncStorageStore, platformSecureStore).initialize();
    StartupLog.record('notificationRepository');
    ServiceManager.registerNotificationRepository();
    // Started in this order; each runs up to its first wait, so the locator
    // entries exist before the later three look them up.
    await Promise.all([_initGetIt(), _initSharedManager(), _initDeviceInfo(), _initTokenManager()]);
    StartupLog.record('initialized');
  },
};
