/*
 * Pins how loadOnce shares a promise: overlapping and later callers get one run of the loader,
 * while a rejection empties the slot for another run.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load between callers, also while it is under way', async () => {
    const load = jest.fn(async () => ({ name: 'module' }));
    const get = loadOnce(load);
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('raises a failed load to every waiting caller and tries again on the next call', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 7 failed'))
      .mockResolvedValue('module');
    const get = loadOnce(load);
    // Both calls are made before the rejection is handled, so they hold the same promise and one
    // mocked failure reaches both.
    const first = [get(), get()];
    for (const call of first) await expect(call).rejects.toThrow('Loading chunk 7 failed');
    expect(await get()).toBe('module');
    expect(await get()).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
