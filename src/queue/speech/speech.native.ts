import * as Speech from 'expo-speech';

import type { SpeechApi } from './speech.types';

export const speechImpl: SpeechApi = {
  async stop() {
    try {
      await Speech.stop();
    } catch {
      // stopping silence is not worth reporting
    }
  },
  speak(text, { language, rate }) {
    try {
      Speech.speak(text, { language, rate });
    } catch {
      // no voice for the language: the call simply is not spoken
    }
  },
};
