import type { AudioSession, AudioSessionConfiguration } from './audio_session';

interface NavigatorAudioSession {
  audioSession?: { type: string };
}

/** Browsers mix media output themselves; where the Audio Session API exists, ask for playback. */
export class BrowserAudioSession implements AudioSession {
  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    const session = (globalThis.navigator as NavigatorAudioSession | undefined)?.audioSession;
    if (session) session.type = configuration.other.category;
  }
}
