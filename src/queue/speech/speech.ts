import type { SpeechApi } from './speech.types';

function synth(): SpeechSynthesis | null {
  return typeof globalThis.speechSynthesis === 'undefined' ? null : globalThis.speechSynthesis;
}

/** The browser's speech synthesis; silent where the browser has none. */
export const speechImpl: SpeechApi = {
  async stop() {
    try {
      synth()?.cancel();
    } catch {
      // nothing was playing that we could reach
    }
  },
  speak(text, { language, rate }) {
    const s = synth();
    if (!s || typeof SpeechSynthesisUtterance === 'undefined') return;
    try {
      const u = new SpeechSynthesisUtterance(text);
      u.lang = language;
      u.rate = rate;
      s.speak(u);
    } catch {
      // a browser that refuses to speak stays silent
    }
  },
};
