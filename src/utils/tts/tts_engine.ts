/** The platform's text-to-speech engine, as the app drives it. Answers are the engine's own. */
export interface TtsEngine {
  /** With true, `speak` completes only when speaking has finished. */
  awaitSpeakCompletion(wait: boolean): Promise<unknown>;
  /** With true, a synthesis call completes only when synthesis has finished. */
  awaitSynthCompletion(wait: boolean): Promise<unknown>;
  setVolume(volume: number): Promise<unknown>;
  /** 0.5 is the engine's normal speed. */
  setSpeechRate(rate: number): Promise<unknown>;
  setPitch(pitch: number): Promise<unknown>;
  speak(text: string): Promise<unknown>;
  stop(): Promise<unknown>;

  setStartHandler(handler: () => void): void;
  setCompletionHandler(handler: () => void): void;
  setCancelHandler(handler: () => void): void;
  setPauseHandler(handler: () => void): void;
  setContinueHandler(handler: () => void): void;
  setErrorHandler(handler: (message: string) => void): void;
  setProgressHandler(
    handler: (text: string, start: number, end: number, word: string) => void,
  ): void;
}
