/*
 * Checks the shared sheet queue without drawing anything: when a sheet's promises settle, and how
 * a prepared sheet moves from hidden to shown. Setting `hostCount` by hand stands in for a mounted
 * host, and `markShown` for its report that the opening is done.
 */
import { sheetQueue } from './SheetQueue';

/**
 * Reads whether a promise has settled without waiting for it: two microtask turns let the `then`
 * callback of a settled promise run, while a pending one leaves `done` false.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('a sheet on screen', () => {
  afterEach(() => {
    // The queue is one module-wide object, so sheets or a host count left behind would leak into
    // the next test.
    sheetQueue.closeAll();
    sheetQueue.hostCount = 0;
  });

  it('is reported by the host, or by closing before it was shown', async () => {
    sheetQueue.hostCount = 1;
    const first = sheetQueue.show(() => null);
    const second = sheetQueue.show(() => null);
    expect(await settled(first.shown)).toBe(false);
    // Sheets are appended as they open, so index 0 is `first`.
    sheetQueue.markShown(sheetQueue.snapshot()[0]!.id);
    expect(await settled(first.shown)).toBe(true);
    expect(await settled(second.shown)).toBe(false);
    second.close();
    expect(await settled(second.shown)).toBe(true);
  });

  it('counts as shown at once when no host draws sheets', async () => {
    expect(await settled(sheetQueue.show(() => null).shown)).toBe(true);
  });

  it('a prepared sheet waits unseen, then shows on top of the sheets opened meanwhile', async () => {
    sheetQueue.hostCount = 1;
    const prepared = sheetQueue.prepare(() => null, { testID: 'later' });
    expect(sheetQueue.snapshot().map((s) => s.hidden)).toEqual([true]);
    const id = sheetQueue.snapshot()[0]!.id;
    sheetQueue.show(() => null, { testID: 'meanwhile' });
    const handle = prepared.show();
    expect(sheetQueue.snapshot().map((s) => [s.options.testID, s.hidden ?? false])).toEqual([
      ['meanwhile', false],
      ['later', false],
    ]);
    // The same sheet, so what was drawn for it stays.
    expect(sheetQueue.snapshot()[1]!.id).toBe(id);
    expect(prepared.show()).toBe(handle);
    prepared.discard();
    expect(sheetQueue.snapshot()).toHaveLength(2);
    handle.close();
    expect(await settled(handle.closed)).toBe(true);
  });

  it('a prepared sheet can be dropped unseen, and shows afresh after all sheets were closed', () => {
    const dropped = sheetQueue.prepare(() => null);
    dropped.discard();
    expect(sheetQueue.snapshot()).toEqual([]);
    const later = sheetQueue.prepare(() => null);
    // This removes hidden sheets too, so `later.show()` no longer finds its id and opens under a
    // new one.
    sheetQueue.closeAll();
    later.show();
    expect(sheetQueue.snapshot().map((s) => s.hidden ?? false)).toEqual([false]);
  });
});
