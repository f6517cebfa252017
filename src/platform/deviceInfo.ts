import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { logger } from '@/lib/logger';

import { deviceModelName } from './deviceModel';

/** The app's package information as the platform reports it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Device and app-version information. */
export interface DeviceInfoPlatform {
  packageInfo(): Promise<PackageInfo>;
  /** The Android device id; "" where it cannot be read (iOS, web). */
  deviceId(): string;
  /** A short model text such as "Pixel 8" (may be ""). */
  modelName(): string;
}

function expoVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export const expoDeviceInfo: DeviceInfoPlatform = {
  async packageInfo() {
    // On the web expo-application has nothing to say: fall back to the manifest.
    return {
      appName: Application.applicationName ?? Constants.expoConfig?.name ?? '',
      packageName:
        Application.applicationId ??
        Constants.expoConfig?.android?.package ??
        Constants.expoConfig?.ios?.bundleIdentifier ??
        '',
      version: Application.nativeApplicationVersion ?? expoVersion(),
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
  deviceId() {
    if (Platform.OS !== 'android') return '';
    try {
      return Application.getAndroidId() ?? '';
    } catch {
      return '';
    }
  },
  modelName() {
    return deviceModelName();
  },
};

/** Stand-in for tests: fixed answers, records what was asked. */
export class FakeDeviceInfoPlatform implements DeviceInfoPlatform {
  calls: string[] = [];
  constructor(
    public info: PackageInfo = {
      appName: 'Lumora',
      packageName: 'com.lumora.shop',
      version: '1.0.0',
      buildNumber: '1',
    },
    public id = '',
  ) {}
  async packageInfo() {
    this.calls.push('packageInfo');
    logger.debug('[deviceInfo] packageInfo');
    return { ...this.info };
  }
  deviceId() {
    this.calls.push('deviceId');
    return this.id;
  }
  modelName() {
    return 'Test device';
  }
}

let current: DeviceInfoPlatform = expoDeviceInfo;

export function deviceInfoPlatform(): DeviceInfoPlatform {
  return current;
}

/** Swaps the implementation (tests, device builds with another source). */
export function setDeviceInfoPlatform(next?: DeviceInfoPlatform): void {
  current = next ?? expoDeviceInfo;
}

/**
 * The app's package information, loaded once at start-up and read by the
 * configuration request, the session check and the transaction log.
 */
export class DeviceInfo {
  private static _instance?: DeviceInfo;
  static get instance(): DeviceInfo {
    return (DeviceInfo._instance ??= new DeviceInfo());
  }

  private _packageInfo?: PackageInfo;

  /** Reading before `initialize` has completed is a programming error. */
  get packageInfo(): PackageInfo {
    if (!this._packageInfo) throw new Error('DeviceInfo read before initialize() completed');
    return this._packageInfo;
  }

  get isInitialized(): boolean {
    return this._packageInfo !== undefined;
  }

  async initialize(): Promise<PackageInfo> {
    this._packageInfo = await deviceInfoPlatform().packageInfo();
    return this._packageInfo;
  }

  getVersion(): string {
    return this.packageInfo.version;
  }

  /** The device id sent to the backend: the Android id, "" where there is none. */
  getDeviceId(): string {
    return deviceInfoPlatform().deviceId();
  }

  /** Drops the single instance (tests only). */
  static resetForTests(): void {
    DeviceInfo._instance = undefined;
  }
}
