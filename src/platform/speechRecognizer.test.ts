/*
 * Runs the shared recogniser against a script placed on the page and logs its callbacks in order.
 * The script must be set before initialize, which picks the implementation. Fake timers drive the
 * pauses between results.
 */
import { setSpeechRecognizer, speechRecognizer } from './speechRecognizer';

const g = globalThis as { __lumoraSpeech?: unknown };

afterEach(() => {
  delete g.__lumoraSpeech;
  setSpeechRecognizer();
  jest.useRealTimers();
});

async function run(script: object) {
  jest.useFakeTimers();
  g.__lumoraSpeech = script;
  const events: string[] = [];
  const recognizer = speechRecognizer();
  const available = await recognizer.initialize(
    (e) => events.push(`error:${e}`),
    (s) => events.push(`status:${s}:${recognizer.isListening}`),
  );
  if (available) await recognizer.listen('en-UK', (w) => events.push(`words:${w}`));
  // listen resolves before any words arrive; with a 10 ms step, two words come at 10 and 20 ms and
  // "done" at 30.
  await jest.advanceTimersByTimeAsync(5000);
  return { available, events };
}

describe('the scripted speech recogniser of a page global', () => {
  it('delivers its words while listening, then ends with "done"', async () => {
    const { available, events } = await run({ words: ['so', 'sofa'], stepMs: 10 });
    expect(available).toBe(true);
    expect(events).toEqual([
      'status:listening:true',
      'words:so',
      'words:sofa',
      'status:done:false',
    ]);
  });

  it('reports its error and then stops listening', async () => {
    const { events } = await run({ error: 'network', stepMs: 10 });
    // The error is reported first, and only then is listening cleared and its status sent.
    expect(events).toEqual(['status:listening:true', 'error:network', 'status:notListening:false']);
  });

  it('answers not available when scripted so', async () => {
    const { available, events } = await run({ available: false });
    expect(available).toBe(false);
    expect(events).toEqual([]);
  });

  it('delivers nothing after a cancel', async () => {
    jest.useFakeTimers();
    g.__lumoraSpeech = { words: ['late'], stepMs: 100 };
    const heard: string[] = [];
    const recognizer = speechRecognizer();
    await recognizer.initialize(
      () => {},
      () => {},
    );
    await recognizer.listen('de-DE', (w) => heard.push(w));
    // Cancelling changes the session number, so when the 100 ms pause ends the script's loop
    // returns without delivering.
    await recognizer.cancel();
    await jest.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual([]);
  });
});
