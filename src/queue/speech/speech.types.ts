/** Text-to-speech. Neither call ever throws. */
export interface SpeechApi {
  /** Stops whatever is being spoken; resolves once it has stopped. */
  stop(): Promise<void>;
  /** Starts speaking the text; returns without waiting for the speech to end. */
  speak(text: string, options: { language: string; rate: number }): void;
}
