import { deviceInfoPlatform, type PackageInfo } from '@/platform/deviceInfo';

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
