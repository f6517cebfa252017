import { Platform } from 'react-native';

import { loadOnce } from '@/lib/loadOnce';
import { PAGE_SCRIPTS, pageScriptOf } from './pageScripts';

/**
 * The device's speech recogniser, as the search's voice button needs it:
 * initialise (with error and status receivers; answers whether recognition
 * is available), listen in a locale with partial results, ask whether it
 * listens, stop and cancel. Statuses are "listening", "notListening" and "done".
 *
 * Devices use expo-speech-recognition; the browser the Web Speech API where
 * it has one. A page that sets `globalThis.__lumoraSpeech` (tests, demos)
 * gets scripted words, statuses and errors instead.
 */
export interface SpeechRecognizer {
  initialize(
    onError: (error: string) => void,
    onStatus: (status: string) => void,
  ): Promise<boolean>;
  listen(locale: string, onResult: (words: string) => void): Promise<void>;
  readonly isListening: boolean;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}

/** A scripted recogniser: `available` false refuses; `words` arrive one by one; `error` ends listening. */
export interface ScriptedSpeech {
  available?: boolean;
  words?: string[];
  error?: string;
  /** The pause before each result (and the error), in ms. */
  stepMs?: number;
}

/** Errors after which recognition counts as not available here (no online service, no permission). */
const UNAVAILABLE_ERRORS = new Set([
  'network',
  'not-allowed',
  'service-not-allowed',
  'audio-capture',
]);

export function isUnavailableError(error: string): boolean {
  return UNAVAILABLE_ERRORS.has(error);
}

type Receivers = { onError: (error: string) => void; onStatus: (status: string) => void };

/** The shared state of every implementation: who hears errors and statuses, whether it listens. */
abstract class BaseRecognizer implements SpeechRecognizer {
  protected receivers: Receivers = { onError: () => {}, onStatus: () => {} };
  protected listening = false;
  /** Bumped by stop and cancel: results of a session already ended are not delivered. */
  protected session = 0;

  get isListening(): boolean {
    return this.listening;
  }

  async initialize(onError: (e: string) => void, onStatus: (s: string) => void): Promise<boolean> {
    this.receivers = { onError, onStatus };
    return this.available();
  }

  protected abstract available(): Promise<boolean>;
  abstract listen(locale: string, onResult: (words: string) => void): Promise<void>;

  protected ended(status: 'notListening' | 'done'): void {
    if (!this.listening) return;
    this.listening = false;
    this.receivers.onStatus(status);
  }

  protected failed(error: string): void {
    this.receivers.onError(error);
    this.ended('notListening');
  }

  async stop(): Promise<void> {
    this.session += 1;
    this.ended('done');
  }

  async cancel(): Promise<void> {
    this.session += 1;
    this.ended('notListening');
  }
}

class ScriptedRecognizer extends BaseRecognizer {
  constructor(private readonly script: () => ScriptedSpeech) {
    super();
  }

  protected async available(): Promise<boolean> {
    return this.script().available !== false;
  }

  async listen(_locale: string, onResult: (words: string) => void): Promise<void> {
    const script = this.script();
    const session = ++this.session;
    this.listening = true;
    this.receivers.onStatus('listening');
    const wait = () => new Promise((resolve) => setTimeout(resolve, script.stepMs ?? 150));
    void (async () => {
      for (const words of script.words ?? []) {
        await wait();
        if (session !== this.session) return;
        onResult(words);
      }
      await wait();
      if (session !== this.session) return;
      if (script.error) this.failed(script.error);
      else this.ended('done');
    })();
  }
}

class WebSpeechRecognizer extends BaseRecognizer {
  private current: any = null;

  private get ctor(): any {
    const g = globalThis as any;
    return g.SpeechRecognition ?? g.webkitSpeechRecognition ?? null;
  }

  protected async available(): Promise<boolean> {
    return this.ctor !== null;
  }

  async listen(locale: string, onResult: (words: string) => void): Promise<void> {
    const Ctor = this.ctor;
    if (!Ctor) {
      this.failed('not-available');
      return;
    }
    const session = ++this.session;
    const recognition = new Ctor();
    recognition.lang = locale;
    recognition.interimResults = true;
    recognition.onresult = (event: any) => {
      if (session !== this.session) return;
      let words = '';
      for (let i = 0; i < event.results.length; i++) words += event.results[i][0].transcript;
      onResult(words);
    };
    recognition.onerror = (event: any) => {
      if (session === this.session) this.failed(String(event.error ?? 'unknown'));
    };
    recognition.onend = () => {
      if (session === this.session) this.ended('done');
    };
    this.current = recognition;
    this.listening = true;
    this.receivers.onStatus('listening');
    try {
      recognition.start();
    } catch (error) {
      this.failed(error instanceof Error ? error.name : 'start-failed');
    }
  }

  override async stop(): Promise<void> {
    this.current?.stop?.();
    this.current = null;
    await super.stop();
  }

  override async cancel(): Promise<void> {
    this.current?.abort?.();
    this.current = null;
    await super.cancel();
  }
}

const loadNative = loadOnce(() => import('./nativeSpeech'));

class NativeRecognizer extends BaseRecognizer {
  private subscriptions: { remove(): void }[] = [];

  protected async available(): Promise<boolean> {
    const { nativeSpeechModule } = await loadNative();
    const module = nativeSpeechModule();
    if (!module) return false;
    const permission = await module.requestPermissionsAsync();
    return Boolean(permission?.granted) && module.isRecognitionAvailable();
  }

  async listen(locale: string, onResult: (words: string) => void): Promise<void> {
    const { nativeSpeechModule } = await loadNative();
    const module = nativeSpeechModule();
    if (!module) {
      this.failed('not-available');
      return;
    }
    for (const s of this.subscriptions) s.remove();
    const session = ++this.session;
    this.subscriptions = [
      module.addListener('result', (event: any) => {
        if (session === this.session) onResult(String(event?.results?.[0]?.transcript ?? ''));
      }),
      module.addListener('error', (event: any) => {
        if (session === this.session) this.failed(String(event?.error ?? 'unknown'));
      }),
      module.addListener('end', () => {
        if (session === this.session) this.ended('done');
      }),
    ];
    this.listening = true;
    this.receivers.onStatus('listening');
    module.start({ lang: locale, interimResults: true });
  }

  override async stop(): Promise<void> {
    (await loadNative()).nativeSpeechModule()?.stop();
    await super.stop();
  }

  override async cancel(): Promise<void> {
    (await loadNative()).nativeSpeechModule()?.abort();
    await super.cancel();
  }
}

function pageScript(): ScriptedSpeech | null {
  if (!PAGE_SCRIPTS) return null;
  const script = pageScriptOf('speech') as ScriptedSpeech | undefined;
  return script && typeof script === 'object' ? script : null;
}

/** Picks the page's script when one is set at initialisation, else the platform's recogniser. */
class AppRecognizer implements SpeechRecognizer {
  private delegate: SpeechRecognizer | null = null;

  private pick(): SpeechRecognizer {
    if (pageScript()) return new ScriptedRecognizer(() => pageScript() ?? {});
    return Platform.OS === 'web' ? new WebSpeechRecognizer() : new NativeRecognizer();
  }

  get isListening(): boolean {
    return this.delegate?.isListening ?? false;
  }

  async initialize(onError: (e: string) => void, onStatus: (s: string) => void): Promise<boolean> {
    if (this.delegate?.isListening) await this.delegate.cancel();
    this.delegate = this.pick();
    return this.delegate.initialize(onError, onStatus);
  }

  async listen(locale: string, onResult: (words: string) => void): Promise<void> {
    if (!this.delegate) throw new Error('The speech recogniser is not initialised');
    await this.delegate.listen(locale, onResult);
  }

  async stop(): Promise<void> {
    await this.delegate?.stop();
  }

  async cancel(): Promise<void> {
    await this.delegate?.cancel();
  }
}

let shared: SpeechRecognizer | null = null;

/** The app's one speech recogniser. */
export function speechRecognizer(): SpeechRecognizer {
  return (shared ??= new AppRecognizer());
}

/** Tests plug their own; no argument restores the app's. */
export function setSpeechRecognizer(next?: SpeechRecognizer): void {
  shared = next ?? null;
}
