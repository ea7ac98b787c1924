import { BrowserTtsEngine } from './browser_tts_engine';
import type { TtsEngine } from './tts_engine';

export enum TtsState {
  playing = 'playing',
  stopped = 'stopped',
  paused = 'paused',
  continued = 'continued',
}

let makeEngine: () => TtsEngine = () => new BrowserTtsEngine();

/** The one front to the speech engine: reads texts aloud with fixed voice settings. */
export class TTSUtil {
  private static one: TTSUtil | null = null;

  /** None until the engine has reported something. */
  ttsState: TtsState | null = null;

  static get instance(): TTSUtil {
    return (TTSUtil.one ??= new TTSUtil(makeEngine()));
  }

  /** Uses this engine from the next `instance` on (a test fake; null for the browser's). */
  static useEngine(engine: TtsEngine | null): void {
    TTSUtil.one = null;
    makeEngine = engine === null ? () => new BrowserTtsEngine() : () => engine;
  }

  private constructor(private readonly engine: TtsEngine) {
    this.setUp().catch((e: unknown) => console.log(e));
  }

  private async setUp(): Promise<void> {
    console.log(await this.engine.awaitSpeakCompletion(true));
    console.log(await this.engine.awaitSynthCompletion(true));
    const e = this.engine;
    e.setStartHandler(() => this.on(TtsState.playing, 'Playing'));
    e.setCompletionHandler(() => this.on(TtsState.stopped, 'Complete'));
    e.setCancelHandler(() => this.on(TtsState.stopped, 'Cancel'));
    e.setPauseHandler(() => this.on(TtsState.paused, 'Paused'));
    e.setContinueHandler(() => this.on(TtsState.continued, 'Continued'));
    e.setErrorHandler((message) => this.on(TtsState.stopped, 'error: ' + message));
    e.setProgressHandler((text, start, end, word) =>
      console.log('setProgressHandler ' + text + '  ' + start + '   ' + end + '   ' + word),
    );
  }

  private on(state: TtsState, line: string): void {
    this.ttsState = state;
    console.log(line);
  }

  /** Reads the text; a reading in progress is stopped first. Completes when it has been spoken. */
  async speak(text: string): Promise<unknown> {
    if (this.ttsState === TtsState.playing) await this.engine.stop();
    await this.engine.setVolume(1.0);
    await this.engine.setSpeechRate(0.5);
    await this.engine.setPitch(1.0);
    return this.engine.speak(text);
  }

  stop(): Promise<unknown> {
    return this.engine.stop();
  }
}
