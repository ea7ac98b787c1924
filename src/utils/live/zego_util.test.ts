/*
 * Runs ZegoUtil against an engine in memory that records the name and arguments of its calls, so
 * that the tests can compare what reached the engine and in which order. They cover creation, room
 * login, the sharing switch and the event slots. ZegoUtil keeps its state in statics, so set-up
 * installs a new engine and drops the capture source, and tear-down restores the environment. The
 * cached video configurations carry over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnv } from '../../conf/app_env';
import { MemoryStreamingEngine } from '../../platform/streaming/memory_streaming_engine';
import { setStreamingEngine } from '../../platform/streaming/streaming_engine';
import { ZegoPlayerState, ZegoPublisherState } from '../../platform/streaming/zego_values';
import { LiveLoginError, ZegoUtil } from './zego_util';

let memory: MemoryStreamingEngine;

beforeEach(() => {
  memory = new MemoryStreamingEngine();
  setStreamingEngine(memory.engine);
  // With a source left over, creation would skip `createScreenCaptureSource` and the expected call
  // lists would no longer match.
  ZegoUtil.screenCaptureSource = null;
});

afterEach(() => {
  setStreamingEngine(null);
  AppEnv.current = AppEnv.pro;
  vi.restoreAllMocks();
});

describe('engine creation', () => {
  // The order matters: the camera call carries instance 0 only because the capture source exists
  // by then.
  it('creates the engine from the environment, then the capture source, then the sources', async () => {
    AppEnv.current = AppEnv.test;
    await ZegoUtil.createEngineWithProfile();
    expect(memory.calls.map((c) => [c.name, c.args])).toEqual([
      [
        'createEngineWithProfile',
        [
          {
            appID: AppEnv.test.liveAppId,
            appSign: AppEnv.test.liveAppSign,
            scenario: 'Broadcast',
            enablePlatformView: true,
          },
        ],
      ],
      ['createScreenCaptureSource', []],
      ['setAudioSource', ['Microphone', 'Main']],
      ['setVideoSource', ['Camera', 0, 'Main']],
    ]);
  });

  it('rebuilds the landscape configurations at each creation and keeps the first capture source', async () => {
    await ZegoUtil.createEngineWithProfile();
    const first = ZegoUtil.videoConfig_720_lands;
    const source = ZegoUtil.screenCaptureSource;
    // Empties the record of the first creation, so the checks on names and on `setVideoSource`
    // below see the second one alone.
    memory.clear();
    await ZegoUtil.createEngineWithProfile();
    // A new object with equal values: the landscape set is built again, so a reference taken
    // before the second creation is no longer the current one.
    expect(ZegoUtil.videoConfig_720_lands).not.toBe(first);
    expect(ZegoUtil.videoConfig_720_lands).toEqual(first);
    expect(ZegoUtil.screenCaptureSource).toBe(source);
    expect(memory.sourcesMade).toBe(1);
    expect(memory.names()).not.toContain('createScreenCaptureSource');
    expect(memory.callsOf('setVideoSource')).toEqual([['Camera', 0, 'Main']]);
  });

  // Creation is skipped here, so the source is still null and the instance goes out as undefined
  // instead of 0.
  it('passes no instance while the device gave no capture source', () => {
    ZegoUtil.setVideoSource('Camera');
    expect(memory.callsOf('setVideoSource')).toEqual([['Camera', undefined, 'Main']]);
  });

  // The landscape rows are the portrait rows with width and height exchanged; 720 × 1280 becomes
  // 1280 × 720 while the bitrate stays at 1500.
  it.each([
    ['videoConfig_360', 360, 640, 600],
    ['videoConfig_720', 720, 1280, 1500],
    ['videoConfig_1080', 1080, 1920, 3000],
    ['videoConfig_360_lands', 640, 360, 600],
    ['videoConfig_720_lands', 1280, 720, 1500],
    ['videoConfig_1080_lands', 1920, 1080, 3000],
  ] as const)('%s is %i × %i at %i kbps and 15 fps', (name, w, h, bitrate) => {
    expect(ZegoUtil[name]).toEqual({
      captureWidth: w,
      captureHeight: h,
      encodeWidth: w,
      encodeHeight: h,
      fps: 15,
      bitrate,
      codecID: 'Default',
      keyFrameInterval: 2,
    });
  });
});

describe('room login', () => {
  // The user name joins the environment's name and the user id, so id 3 gives a different engine
  // user in each environment.
  it.each([
    [AppEnv.pro, 'Zego_pro_3'],
    [AppEnv.proGray, 'Zego_pro_gray_3'],
    [AppEnv.test, 'Zego_test_3'],
  ])('logs in as the environment’s user: %s', async (env, user) => {
    AppEnv.current = env;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await ZegoUtil.loginRoom('6001', '3');
    expect(memory.callsOf('loginRoom')).toEqual([
      [
        '6001',
        { userID: user, userName: user },
        { maxMemberCount: 0, isUserStatusNotify: false, token: '', capabilityNegotiationTypes: 0 },
      ],
    ]);
    expect(log).toHaveBeenCalledWith('即构登录名称 = ' + user);
  });

  it('fails with the result of a refused login, and with the engine’s own failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A refusal arrives as a resolved result with a non-zero code, which ZegoUtil has to turn into
    // a rejection itself; the `fail` below makes the engine call reject.
    memory.loginResult = { errorCode: 1002033, extendedData: { msg: '没有进入该直播间的权限' } };
    const refused = await ZegoUtil.loginRoom('6004', '4').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(LiveLoginError);
    expect((refused as LiveLoginError).result.errorCode).toBe(1002033);
    expect((refused as Error).message).toBe('没有进入该直播间的权限');
    memory.fail('loginRoom', new Error('socket closed'));
    await expect(ZegoUtil.loginRoom('6001', '4')).rejects.toThrow('socket closed');
    // One line for the refusal and one for the engine's own error: both leave through the same
    // catch block.
    expect(
      log.mock.calls.filter((c) => String(c[0]).startsWith('loginRoom catchError ')),
    ).toHaveLength(2);
  });
});

describe('the sharing switch', () => {
  // Creation supplies the capture source; without it `startCapture` and `stopCapture` would have
  // nothing to act on and would record no call.
  beforeEach(async () => {
    await ZegoUtil.createEngineWithProfile();
    memory.clear();
  });

  it('turns the sources to the screen, starts capture, then applies the configuration', async () => {
    await ZegoUtil.screenSharingSwitchChanged(true, { videoConfig: ZegoUtil.videoConfig_360 });
    expect(memory.calls.map((c) => [c.name, c.args[0]])).toEqual([
      ['setAudioSource', 'ScreenCapture'],
      ['setVideoSource', 'ScreenCapture'],
      [
        'startCapture',
        {
          captureVideo: true,
          captureAudio: true,
          microphoneVolume: 200,
          applicationVolume: 200,
          audioParam: null,
        },
      ],
      ['setVideoConfig', ZegoUtil.videoConfig_360],
    ]);
    // The second argument is checked apart, since the list above compares just the first argument
    // of each call.
    expect(memory.callsOf('startCapture')[0]![1]).toBe(true);
    expect(memory.names()).not.toContain('startPublishingStream');
  });

  it('leaves the configuration alone without one', async () => {
    await ZegoUtil.screenSharingSwitchChanged(true);
    expect(memory.names()).toEqual(['setAudioSource', 'setVideoSource', 'startCapture']);
  });

  // Switching off does not depend on an earlier switching on, so a teardown may call it whatever
  // the state of sharing.
  it('switches back to microphone and camera even when sharing never started', async () => {
    await ZegoUtil.screenSharingSwitchChanged(false);
    expect(memory.calls.map((c) => [c.name, c.args[0]])).toEqual([
      ['setAudioSource', 'Microphone'],
      ['setVideoSource', 'Camera'],
      ['stopCapture', undefined],
    ]);
  });

  it('passes a failed capture start on', async () => {
    memory.fail('startCapture', new Error('NotAllowedError'));
    await expect(
      ZegoUtil.screenSharingSwitchChanged(true, { videoConfig: ZegoUtil.videoConfig_720 }),
    ).rejects.toThrow('NotAllowedError');
    // The configuration comes after the awaited start, so a rejected start ends the switch before
    // it is reached.
    expect(memory.names()).not.toContain('setVideoConfig');
  });
});

describe('event slots', () => {
  it('forwards to the page that installed them until they are emptied', () => {
    const page = {
      onRoomOnlineUserCountUpdate: vi.fn(),
      onPublisherCapturedVideoFirstFrame: vi.fn(),
      onPublisherStateUpdate: vi.fn(),
    };
    ZegoUtil.setPublisherCallback(page);
    const e = memory.engine;
    e.onRoomOnlineUserCountUpdate?.('6001', 2);
    e.onPublisherCapturedVideoFirstFrame?.('Main');
    // The stream id is dropped on the way to the page, and `NoPublish` arrives as its number, 0.
    e.onPublisherStateUpdate?.('s', ZegoPublisherState.NoPublish, 1003025, { msg: 'x' });
    expect(page.onRoomOnlineUserCountUpdate).toHaveBeenCalledWith(2);
    expect(page.onPublisherCapturedVideoFirstFrame).toHaveBeenCalled();
    expect(page.onPublisherStateUpdate).toHaveBeenCalledWith(0, 1003025, { msg: 'x' });
    // The page has no handler for quality, yet the slot holds a function: installing fills it with
    // one that does nothing.
    expect(e.onPublisherQualityUpdate).toBeTypeOf('function');
    ZegoUtil.clearPublisherCallback();
    expect(e.onRoomOnlineUserCountUpdate).toBeNull();
    expect(e.onPublisherStateUpdate).toBeNull();

    // This viewer takes the same engine over after the broadcaster's slots were emptied; the user
    // count slot is common to both roles.
    const viewer = { onRoomOnlineUserCountUpdate: vi.fn(), onPlayerStateUpdate: vi.fn() };
    ZegoUtil.setPlayerCallback(viewer);
    e.onPlayerStateUpdate?.('s', ZegoPlayerState.Playing, 0, {});
    expect(viewer.onPlayerStateUpdate).toHaveBeenCalledWith(ZegoPlayerState.Playing);
    ZegoUtil.clearPlayerCallback();
    expect(e.onPlayerStateUpdate).toBeNull();
  });
});
