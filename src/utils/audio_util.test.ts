/*
 * Checks that AudioUtil.configure passes its fixed playback configuration to the session layer in
 * place, and that a browser audio session, where there is one, is switched to playback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAudioSession } from '../platform/audio_session/audio_session';
import { AudioUtil } from './audio_util';

afterEach(() => {
  setAudioSession(null);
  Reflect.deleteProperty(navigator, 'audioSession');
});

describe('AudioUtil.configure', () => {
  it('asks for media playback with audio focus', async () => {
    const configure = vi.fn(async () => {});
    setAudioSession({ configure });
    await AudioUtil.configure();
    expect(configure).toHaveBeenCalledWith({
      android: { contentType: 'music', usage: 'media', flags: 0, audioFocus: 'gain' },
      other: { category: 'playback', mode: 'default' },
    });
  });

  it('sets a browser audio session to playback where there is one', async () => {
    const session = { type: 'auto' };
    // defineProperty makes a property non-configurable by default, and afterEach could not delete
    // it again without this flag.
    Object.defineProperty(navigator, 'audioSession', { configurable: true, value: session });
    await AudioUtil.configure();
    expect(session.type).toBe('playback');
  });
});
