import { sheetQueue } from './SheetQueue';

const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('a sheet on screen', () => {
  afterEach(() => {
    sheetQueue.closeAll();
    sheetQueue.hostCount = 0;
  });

  it('is reported by the host, or by closing before it was shown', async () => {
    sheetQueue.hostCount = 1;
    const first = sheetQueue.show(() => null);
    const second = sheetQueue.show(() => null);
    expect(await settled(first.shown)).toBe(false);
    sheetQueue.markShown(sheetQueue.snapshot()[0]!.id);
    expect(await settled(first.shown)).toBe(true);
    expect(await settled(second.shown)).toBe(false);
    second.close();
    expect(await settled(second.shown)).toBe(true);
  });

  it('counts as shown at once when no host draws sheets', async () => {
    expect(await settled(sheetQueue.show(() => null).shown)).toBe(true);
  });
});
