import { installService, swappable } from '@/platform';

import { createFakeSpeech, type FakeSpeech } from './fake';
import { speechImpl } from './speech';
import type { SpeechApi } from './speech.types';

export type { SpeechApi } from './speech.types';
export { createFakeSpeech, type FakeSpeech } from './fake';

const facade = swappable('speech', speechImpl);

// The browser-test build speaks into a recording fake that the test reads as
// `__velmoFakes.speech`. The shell creates `__velmoFakes` itself, so the fake is
// only attached to it (on first use), never used to create it.
const e2eFake: FakeSpeech | null = process.env.EXPO_PUBLIC_FAKES === '1' ? createFakeSpeech() : null;
if (e2eFake) installService('speech', e2eFake);

function exposeFake(): void {
  const g = globalThis as { __velmoFakes?: Record<string, unknown> };
  if (e2eFake && g.__velmoFakes && !g.__velmoFakes.speech) g.__velmoFakes.speech = e2eFake;
}
exposeFake();

/** Text-to-speech for call announcements. */
export const speech: SpeechApi = {
  stop() {
    exposeFake();
    return facade.stop();
  },
  speak(text, options) {
    exposeFake();
    facade.speak(text, options);
  },
};

/** Puts a recording fake behind `speech` (tests). */
export function installFakeSpeech(): FakeSpeech {
  const fake = createFakeSpeech();
  installService('speech', fake);
  return fake;
}
