/*
 * Checks the time-out of start-up requests on fake timers, so the 15 s pass without real waiting.
 */
import { START_REQUEST_TIMEOUT_MS, startRequest, StartTimeoutError } from './startTimeout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startRequest', () => {
  it('fails a request that has not answered within 15 s, not before', async () => {
    let failure: unknown;
    // Not awaited, since it settles only when the fake clock moves; the handler is attached first
    // so that the rejection is caught.
    startRequest('CountryLanguages', () => new Promise<never>(() => undefined)).catch((e) => {
      failure = e;
    });
    await jest.advanceTimersByTimeAsync(START_REQUEST_TIMEOUT_MS - 1);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(StartTimeoutError);
    expect(String(failure)).toContain('CountryLanguages: no answer within 15 s');
  });

  it('passes an answer or a failure on and leaves no timer behind', async () => {
    await expect(startRequest('a', async () => 'answer')).resolves.toBe('answer');
    await expect(startRequest('b', async () => Promise.reject(new Error('500')))).rejects.toThrow(
      '500',
    );
    // Both outcomes must clear the time-out; a leftover timer would make this count 1 or more.
    expect(jest.getTimerCount()).toBe(0);
  });
});
