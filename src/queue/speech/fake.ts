import type { SpeechApi } from './speech.types';

/** Records what is spoken; `stop()` stays pending while `holdStops` is set, until `releaseStops()`. */
export function createFakeSpeech() {
  let held: (() => void)[] = [];
  const fake = {
    /** Every text spoken, in order. */
    spoken: [] as { text: string; language: string; rate: number }[],
    stops: 0,
    holdStops: false,
    /** The text that would still be audible: the last one spoken after the last stop. */
    audible: null as string | null,
    stop(): Promise<void> {
      fake.stops += 1;
      fake.audible = null;
      if (!fake.holdStops) return Promise.resolve();
      return new Promise<void>((resolve) => held.push(resolve));
    },
    speak(text: string, options: { language: string; rate: number }) {
      fake.spoken.push({ text, ...options });
      fake.audible = text;
    },
    releaseStops() {
      const waiting = held;
      held = [];
      for (const r of waiting) r();
    },
  } satisfies SpeechApi & Record<string, unknown>;
  return fake;
}
export type FakeSpeech = ReturnType<typeof createFakeSpeech>;
