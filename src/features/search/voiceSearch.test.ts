import { answer, FakeSpeech, makeStore, node, withSearchStandIns } from './testing/searchStore';

const stand = withSearchStandIns();

describe('voice', () => {
  it('listens in the shop locale; results fill the field and search, each one event', async () => {
    const speech = new FakeSpeech();
    const store = makeStore({ langCode: () => 'en', countryCode: () => 'uk' }, speech);
    stand.search.mockResolvedValue(answer([node(1)]));
    // Text left from an earlier search, to show that starting the voice input clears it.
    store.searchText = 'old';
    await store.initSpeechState();
    expect(store.searchText).toBe('');
    // The market code is given in lower case, so this also covers its upper-casing.
    expect(speech.locale).toBe('en-UK');
    expect(store.isVoiceActive).toBe(true);
    for (const words of ['so', 'sofa', 'sofa grau']) await store.resultListener(words);
    expect(store.searchText).toBe('sofa grau');
    expect(stand.search).toHaveBeenCalledTimes(3);
    expect(
      stand.analytics.callsOf('logEvent').filter(([name]) => name === 'voice_search'),
    ).toHaveLength(3);
    // Once the recogniser has ended, isListening is false, so the late words below must not
    // replace the text.
    speech.end('notListening');
    expect(store.isVoiceActive).toBe(false);
    await store.resultListener('late');
    expect(store.searchText).toBe('sofa grau');
  });

  it.each(['network', 'not-allowed'])('a "%s" error sets the button idle', async (error) => {
    const speech = new FakeSpeech();
    const store = makeStore({}, speech);
    await store.initSpeechState();
    speech.onError(error);
    expect(store.isVoiceActive).toBe(false);
  });

  it('stays idle when recognition is not available', async () => {
    const speech = new FakeSpeech();
    speech.available = false;
    const store = makeStore({}, speech);
    await store.initSpeechState();
    expect(store.isVoiceActive).toBe(false);
  });
});
