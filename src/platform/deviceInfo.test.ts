/*
 * Checks that `DeviceInfo` refuses reads before `initialize`, then gives the stored version and
 * the platform's device id. The instance and the platform are module-wide, so both are reset after
 * each test.
 */
import { DeviceInfo, FakeDeviceInfoPlatform, setDeviceInfoPlatform } from './deviceInfo';

afterEach(() => {
  DeviceInfo.resetForTests();
  setDeviceInfoPlatform();
});

describe('DeviceInfo', () => {
  it('may not be read before it is initialised', () => {
    expect(() => DeviceInfo.instance.getVersion()).toThrow(/before initialize/);
  });

  it('keeps the package information and gives the version and the device id', async () => {
    setDeviceInfoPlatform(
      new FakeDeviceInfoPlatform(
        { appName: 'Lumora', packageName: 'com.lumora.shop', version: '2.4.1', buildNumber: '77' },
        'a1b2c3',
      ),
    );
    await expect(DeviceInfo.instance.initialize()).resolves.toMatchObject({ version: '2.4.1' });
    expect(DeviceInfo.instance.getVersion()).toBe('2.4.1');
    expect(DeviceInfo.instance.getDeviceId()).toBe('a1b2c3');
  });

  it('gives the empty device id where the platform has none', async () => {
    // No fake is set here: the reset restored the Expo implementation, which answers "" off
    // Android.
    await DeviceInfo.instance.initialize();
    expect(DeviceInfo.instance.getDeviceId()).toBe('');
  });
});
