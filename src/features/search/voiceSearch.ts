import { runInAction } from 'mobx';

import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { isUnavailableError } from '@/platform/speechRecognizer';

import { errorText, type SearchState } from './searchState';

/** The recognition locale: the language as stored, "-", the market code in upper case. */
function localeOf(store: SearchState): string {
  return `${store.context.langCode()}-${store.context.countryCode().toUpperCase()}`;
}

/** The voice button while idle: clears the search and listens in the shop's locale. */
export async function initSpeechState(store: SearchState): Promise<void> {
  store.clearSearch();
  let available = false;
  try {
    available = await store.speech.initialize(
      (error) => store.errorListener(error),
      (status) => store.statusListener(status),
    );
  } catch (error) {
    logger.debug(errorText(error));
  }
  if (!available) {
    logger.debug('Speech recognition is not available.');
    return;
  }
  runInAction(() => {
    store.isVoiceActive = true;
  });
  try {
    await store.speech.listen(localeOf(store), (words) => void store.resultListener(words));
  } catch (error) {
    logger.debug('Speech recognition is not available.', errorText(error));
    runInAction(() => {
      store.isVoiceActive = false;
    });
  }
}

export function statusListener(store: SearchState, status: string): void {
  logger.debug(`Speech status: ${status}`);
  if (status === 'notListening' || status === 'done') store.isVoiceActive = false;
}

export function errorListener(store: SearchState, error: string): void {
  logger.debug(`Received error status: ${error}, listening: ${store.speech.isListening}`);
  // No recognition service or no permission: the button goes idle at once.
  if (isUnavailableError(error)) {
    runInAction(() => {
      store.isVoiceActive = false;
    });
  }
}

/** A result while listening fills the field and searches; after listening it only idles the button. */
export async function resultListener(store: SearchState, words: string): Promise<void> {
  if (!store.speech.isListening) {
    runInAction(() => {
      store.isVoiceActive = false;
    });
    return;
  }
  runInAction(() => {
    store.isSearchFocused = true;
  });
  void store.onSearchTextChanged(words);
  void analytics().logEvent('voice_search', {
    eventCategory: 'Search',
    eventAction: 'Voice Search',
    eventLabel: words,
    search_term: words,
  });
}

/** The screen stops listening (a tap on the button, the field or outside it). */
export async function stopVoice(store: SearchState): Promise<void> {
  if (!store.isVoiceActive) return;
  runInAction(() => {
    store.isVoiceActive = false;
  });
  try {
    await store.speech.stop();
    await store.speech.cancel();
  } catch (error) {
    logger.debug(errorText(error));
  }
}
