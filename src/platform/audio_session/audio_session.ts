import { LayerSlot } from '../layer_slot';

/** How the app's shared audio output is set up for playback. */
export interface AudioSessionConfiguration {
  android: {
    contentType: 'music';
    usage: 'media';
    flags: number;
    audioFocus: 'gain';
  };
  /** Other platforms: category and mode of the audio session. */
  other: {
    category: 'playback';
    mode: 'default';
  };
}

export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
}

export const audioSessionSlot = new LayerSlot<AudioSession>('audio session');

export function getAudioSession(): AudioSession {
  return audioSessionSlot.get();
}

/** Replaces the audio-session layer (a native shell, or a test double); null restores the default. */
export function setAudioSession(session: AudioSession | null): void {
  audioSessionSlot.set(session);
}
