/*
 * Drives the browser's speech synthesis behind the engine interface. The setters only store
 * values; speak copies them onto a new utterance, so a change takes effect with the next call.
 * Utterance events are passed on to the registered handlers, looked up when the event fires, and
 * the end of an utterance goes through one settling step that reports a single outcome. stop
 * shares the current entry with speak, which is how an ending is told apart as cancelled or
 * completed.
 */
import type { TtsEngine } from './tts_engine';

type Handlers = {
  start?: () => void;
  completion?: () => void;
  cancel?: () => void;
  pause?: () => void;
  continue?: () => void;
  error?: (message: string) => void;
  progress?: (text: string, start: number, end: number, word: string) => void;
};

/** Text-to-speech on the browser's speech synthesis; answers 1 for success, 0 for failure. */
export class BrowserTtsEngine implements TtsEngine {
  private readonly handlers: Handlers = {};
  private waitSpeak = false;
  private volume = 1;
  private rate = 0.5;
  private pitch = 1;
  /**
   * The latest utterance handed to the browser and not yet ended; stop marks it cancelled so that
   * its closing event is reported as a cancel.
   */
  private current: { utterance: SpeechSynthesisUtterance; cancelled: boolean } | null = null;

  constructor(private readonly lang = 'zh-CN') {}

  private get synth(): SpeechSynthesis | undefined {
    return globalThis.speechSynthesis;
  }

  async awaitSpeakCompletion(wait: boolean): Promise<number> {
    this.waitSpeak = wait;
    return 1;
  }

  async awaitSynthCompletion(_wait: boolean): Promise<number> {
    // the browser synthesises while it speaks: there is no separate synthesis call
    return 1;
  }

  async setVolume(volume: number): Promise<number> {
    this.volume = volume;
    return 1;
  }

  async setSpeechRate(rate: number): Promise<number> {
    // Kept unscaled: speak doubles it and limits the result to 0.1 to 10, so 0.5 gives 1 and 6
    // gives 10.
    this.rate = rate;
    return 1;
  }

  async setPitch(pitch: number): Promise<number> {
    this.pitch = pitch;
    return 1;
  }

  speak(text: string): Promise<number> {
    const synth = this.synth;
    if (synth === undefined || typeof SpeechSynthesisUtterance === 'undefined') {
      return Promise.resolve(0);
    }
    const u = new SpeechSynthesisUtterance(text);
    u.lang = this.lang;
    u.volume = this.volume;
    // the engine's normal speed 0.5 is the browser's rate 1
    u.rate = Math.min(10, Math.max(0.1, this.rate * 2));
    u.pitch = this.pitch;
    const entry = { utterance: u, cancelled: false };
    this.current = entry;
    return new Promise<number>((resolve) => {
      let settled = false;
      // An utterance may raise both an error and an end; only the first gets through, so one
      // handler runs once.
      const settle = (answer: number, report: () => void) => {
        if (settled) return;
        settled = true;
        // A newer speak may have replaced the entry, and an older utterance ending must not clear
        // it.
        if (this.current === entry) this.current = null;
        report();
        resolve(answer);
      };
      u.onstart = () => this.handlers.start?.();
      u.onpause = () => this.handlers.pause?.();
      u.onresume = () => this.handlers.continue?.();
      u.onboundary = (e) => {
        // Without a charLength the end equals the start and the word is empty; index 6 with length
        // 5 gives 6 to 11.
        const end = e.charIndex + (e.charLength ?? 0);
        this.handlers.progress?.(text, e.charIndex, end, text.substring(e.charIndex, end));
      };
      u.onend = () =>
        settle(1, () =>
          entry.cancelled ? this.handlers.cancel?.() : this.handlers.completion?.(),
        );
      u.onerror = (e) => {
        // A cancelled utterance answers 1, not 0, because being cut short is not a failure.
        if (entry.cancelled || e.error === 'canceled' || e.error === 'interrupted') {
          settle(1, () => this.handlers.cancel?.());
        } else {
          settle(0, () => this.handlers.error?.(e.error));
        }
      };
      synth.speak(u);
      // Without waiting, the answer is 1 at once and the later resolve has no effect, so a failure
      // then shows only through the error handler.
      if (!this.waitSpeak) resolve(1);
    });
  }

  async stop(): Promise<number> {
    const synth = this.synth;
    if (synth === undefined) return 0;
    // Marked before cancel, since the closing events may arrive while cancel is still running.
    if (this.current !== null) this.current.cancelled = true;
    synth.cancel();
    return 1;
  }

  setStartHandler(handler: () => void): void {
    this.handlers.start = handler;
  }

  setCompletionHandler(handler: () => void): void {
    this.handlers.completion = handler;
  }

  setCancelHandler(handler: () => void): void {
    this.handlers.cancel = handler;
  }

  setPauseHandler(handler: () => void): void {
    this.handlers.pause = handler;
  }

  setContinueHandler(handler: () => void): void {
    this.handlers.continue = handler;
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.handlers.error = handler;
  }

  setProgressHandler(
    handler: (text: string, start: number, end: number, word: string) => void,
  ): void {
    this.handlers.progress = handler;
  }
}
