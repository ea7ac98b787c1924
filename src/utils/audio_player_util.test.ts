/*
 * Exercises voice playback through the shared `AudioPlayerUtil`: which paths count as local, which
 * voice is current, and how a tap starts, stops or switches a voice. A fake player notes each
 * source it is asked to play and ends a playback only when a test calls `finish`. Each test gets a
 * new player, a new shared instance and a granted storage permission. Callbacks registered with
 * `listen` write into one list, so that their order can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  setAudioPlayer,
  type AudioPlayer,
  type AudioSource,
} from '../platform/audio_player/audio_player';
import {
  setPermissionService,
  type PermissionStatus,
} from '../platform/permission/permission_service';
import { AudioPlayerUtil } from './audio_player_util';
import { ToastUtil } from './toast_util';

/** A player whose starts resolve when told, and that ends a playback on `finish`. */
class FakePlayer implements AudioPlayer {
  played: AudioSource[] = [];
  released = 0;
  private complete: (() => void)[] = [];
  fail = false;
  async play(source: AudioSource): Promise<void> {
    // Noted before the failure below, so a start that fails is in the list too.
    this.played.push(source);
    if (this.fail) throw new Error('no audio device');
  }
  async release(): Promise<void> {
    this.released++;
  }
  onComplete(listener: () => void): () => void {
    this.complete.push(listener);
    // The canceller does nothing: a listener stays for the life of this player, which is one test.
    return () => {};
  }
  finish(): void {
    for (const l of this.complete) l();
  }
}

let player: FakePlayer;
let storage: PermissionStatus;

beforeEach(() => {
  player = new FakePlayer();
  setAudioPlayer(player);
  // Comes after the new player is set, so that an instance made from here on finds that player and
  // no earlier voice.
  AudioPlayerUtil.resetInstance();
  storage = 'granted';
  // Both functions read `storage` when they are called, so a test changes the permission by
  // assigning the variable.
  setPermissionService({ status: async () => storage, request: async () => storage });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  setAudioPlayer(null);
  setPermissionService(null);
  AudioPlayerUtil.resetInstance();
  vi.restoreAllMocks();
});

describe('local paths and the current voice', () => {
  it.each([
    ['/data/voice/1.wav', true],
    ['file:///data/voice/1.wav', true],
    ['C:\\voice\\1.wav', true],
    ['https://im.test/media/1.wav', false],
    ['', false],
  ])('%s is local: %s', (path, local) => {
    expect(AudioPlayerUtil.isLocalUrl(path)).toBe(local);
  });

  // The last part of the path decides: "/data/voice/1.wav" shares "1.wav" with the URL played,
  // "2.wav" does not. The empty text does not match.
  it.each([
    ['the same text', 'https://im.test/a/1.wav', true],
    ['a local copy with the same last part', '/data/voice/1.wav', true],
    ['another recording', 'https://im.test/a/2.wav', false],
    ['the empty text', '', false],
  ])('after playing a URL, %s is the current voice: %s', async (_name, path, same) => {
    const util = AudioPlayerUtil.getInstance();
    await util.play('https://im.test/a/1.wav');
    expect(util.curUrl(path)).toBe(same);
  });

  it('nothing is current before anything played', () => {
    expect(AudioPlayerUtil.getInstance().curUrl('/a.wav')).toBe(false);
  });
});

describe('voice taps', () => {
  // Has to run before the tap, or the start would go unheard.
  function listened() {
    const calls: string[] = [];
    AudioPlayerUtil.getInstance().listen(
      () => calls.push('complete'),
      () => calls.push('error'),
      (url) => calls.push(`start ${url}`),
    );
    return calls;
  }

  // Three taps, two sources: the second tap on the same file stops it instead of playing it again,
  // and the third then starts the URL.
  it('a tap plays a device file from its path and a URL from the network', async () => {
    const util = AudioPlayerUtil.getInstance();
    await util.execute('/data/voice/1.wav');
    await util.execute('/data/voice/1.wav');
    await util.execute('https://im.test/a/2.wav');
    expect(player.played).toEqual([
      { kind: 'device', path: '/data/voice/1.wav' },
      { kind: 'url', url: 'https://im.test/a/2.wav' },
    ]);
  });

  it('a second tap on the playing voice stops it and tells its view', async () => {
    const util = AudioPlayerUtil.getInstance();
    const calls = listened();
    await util.execute('/a.wav');
    // Gives a start that is reported just after `execute` has answered one more promise round.
    await Promise.resolve();
    expect(util.isPalyer('/a.wav')).toBe(true);
    await util.execute('/a.wav');
    expect(util.isPalyer('/a.wav')).toBe(false);
    expect(player.released).toBe(1);
    // A stop by tap reaches the view as "complete", the same call as a natural end.
    expect(calls).toEqual(['start /a.wav', 'complete']);
  });

  // Just the first two entries are compared, since the same callbacks may also hear about the
  // second voice.
  it('a tap on another voice stops the first, then plays the second', async () => {
    const util = AudioPlayerUtil.getInstance();
    const first = listened();
    await util.execute('/a.wav');
    await Promise.resolve();
    await util.execute('/b.wav');
    // the first view hears its end before the second voice starts
    expect(first.slice(0, 2)).toEqual(['start /a.wav', 'complete']);
    expect(util.isPalyer('/b.wav')).toBe(true);
    expect(player.played.map((s) => (s.kind === 'device' ? s.path : s.url))).toEqual([
      '/a.wav',
      '/b.wav',
    ]);
  });

  it('the end of a playback tells the view and leaves nothing playing', async () => {
    const util = AudioPlayerUtil.getInstance();
    const calls = listened();
    await util.execute('/a.wav');
    // Nothing is awaited after this: the view is told and the state cleared within the player's
    // own callback.
    player.finish();
    expect(calls.at(-1)).toBe('complete');
    expect(util.isPalyer('/a.wav')).toBe(false);
  });

  it.each([
    ['an empty path', '', 'denied' as PermissionStatus, false, '无效语音'],
    ['a refused storage permission', '/a.wav', 'denied' as PermissionStatus, false, null],
    ['a start that fails', '/a.wav', 'granted' as PermissionStatus, true, null],
  ])('%s plays nothing', async (_name, path, status, fails, toast) => {
    storage = status;
    player.fail = fails;
    const calls = listened();
    await AudioPlayerUtil.getInstance().execute(path);
    // Two promise rounds let the rejection of a failed start reach its handler before the list is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(AudioPlayerUtil.getInstance().isPalyer(path)).toBe(false);
    if (toast) expect(ToastUtil.showToast).toHaveBeenCalledWith(toast);
    else expect(ToastUtil.showToast).not.toHaveBeenCalled();
    // Only the failed start is reported, as "error" and without a "start" before it. An empty path
    // and a refused permission leave the view's callbacks uncalled.
    expect(calls).toEqual(fails ? ['error'] : []);
  });
});
