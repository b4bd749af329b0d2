/**
 * Runs in the page before the app: the browser's speech synthesis replaced by a recorder. An
 * utterance plays until it is cancelled or `speech.finish()` ends it; `speech.spoken` lists what
 * was asked for. A string, so that no transpiler helper ends up in the page.
 */
export const RECORDER = (voices: readonly object[]) => `
  const speech = { spoken: [], current: null, voices: ${JSON.stringify(voices)} };
  speech.finish = () => {
    const utterance = speech.current;
    speech.current = null;
    if (utterance && utterance.onend) utterance.onend({});
  };
  window.speech = speech;
  window.SpeechSynthesisUtterance = class {
    constructor(text) { this.text = text || ''; this.lang = ''; this.rate = 1; this.voice = null; }
  };
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      getVoices: () => speech.voices,
      speak(utterance) {
        speech.spoken.push({
          text: utterance.text,
          lang: utterance.lang,
          rate: utterance.rate,
          voice: utterance.voice ? utterance.voice.name : null,
        });
        speech.current = utterance;
      },
      cancel() {
        const utterance = speech.current;
        speech.current = null;
        if (utterance && utterance.onerror) utterance.onerror({ error: 'interrupted' });
      },
      addEventListener() {},
      removeEventListener() {},
    },
  });
`;
