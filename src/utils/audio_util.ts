import {
  getAudioSession,
  type AudioSessionConfiguration,
} from '../platform/audio_session/audio_session';

const PLAYBACK: AudioSessionConfiguration = {
  android: { contentType: 'music', usage: 'media', flags: 0, audioFocus: 'gain' },
  other: { category: 'playback', mode: 'default' },
};

/** Sets the app's audio output up for media playback. */
export class AudioUtil {
  static configure(): Promise<void> {
    return getAudioSession().configure(PLAYBACK);
  }
}
