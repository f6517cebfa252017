import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { setLogSink } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';

import { LocalizationController } from '../localization/LocalizationController';
import { openMemorySharedManager } from '../testing/memoryStores';
import { LOCALIZATION_CONTROLLER_TAG, SplashController } from './SplashController';

beforeEach(() => ControllerRegistry.reset());
afterEach(() => setLogSink());

describe('SplashController', () => {
  it('registers the localization controller and shares an existing one', () => {
    const first = new SplashController();
    expect(ControllerRegistry.find(LocalizationController, LOCALIZATION_CONTROLLER_TAG)).toBe(
      first.localizationController,
    );
    expect(new SplashController().localizationController).toBe(first.localizationController);
  });

  it.each([
    [{}, true],
    [{ first: false }, false],
    [{ first: true }, true],
  ])('with %j stored, isFirst is %p before the task first waits', async (stored, expected) => {
    const { manager } = await openMemorySharedManager();
    for (const [k, v] of Object.entries(stored)) await manager.saveBool(k, v as boolean);
    const splash = new SplashController();
    const task = splash.initScreen();
    expect(splash.isFirst).toBe(expected);
    await task;
  });

  it('presets market DE and language de when nothing is stored', async () => {
    const { manager } = await openMemorySharedManager();
    const splash = new SplashController();
    await splash.initScreen();
    expect([manager.getString('countryCode'), manager.getString('langCode')]).toEqual(['DE', 'de']);
    expect([
      splash.localizationController.countryCode,
      splash.localizationController.langCode,
    ]).toEqual(['DE', 'de']);
  });

  it('keeps a stored choice', async () => {
    const { manager } = await openMemorySharedManager({ countryCode: 'NL', langCode: 'en' });
    await new SplashController().initScreen();
    expect([manager.getString('countryCode'), manager.getString('langCode')]).toEqual(['NL', 'en']);
  });

  it('never fails: an error is logged with the "Hata oluştu: " prefix', async () => {
    const logs: string[] = [];
    setLogSink((_, m) => logs.push(m), { debug: true });
    await openMemorySharedManager();
    jest.spyOn(SharedManager.instance, 'getBool').mockImplementation(() => {
      throw new Error('store broken');
    });
    await expect(new SplashController().initScreen()).resolves.toBeUndefined();
    expect(logs.some((l) => l.startsWith('Hata oluştu: Error: store broken  '))).toBe(true);
  });
});
