/**
 * Resolves in a later task of the event loop. Long runs of start-up work are
 * cut at their steps with it, so that the page can paint and answer input in
 * between instead of being blocked for one long task.
 */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'function') {
      // Unlike a timer, a message is not held back by the browser's minimum delay.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    } else {
      setTimeout(resolve, 0);
    }
  });
}
