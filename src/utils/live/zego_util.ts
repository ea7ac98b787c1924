/*
 * Wraps the streaming engine in static methods for live lessons: creation, room login, choice of
 * sources, publishing, screen sharing and the routing of events to a page. Creation comes before
 * the rest, because it also makes the capture source and selects microphone and camera; sharing
 * later swaps those two sources. The configurations and the capture source are static and outlast
 * an engine, while event handlers sit in slots on the engine itself. Several methods start an
 * engine call without waiting for it, whereas login, capture and configuration return a promise
 * that carries a failure to the caller.
 */
import { AppEnv } from '../../conf/app_env';
import {
  getStreamingEngine,
  type StreamingEngine,
  type ZegoAudioSourceType,
  type ZegoCanvas,
  type ZegoEventSlots,
  type ZegoRoomLoginResult,
  type ZegoScreenCaptureConfig,
  type ZegoScreenCaptureSource,
  type ZegoVideoConfig,
  type ZegoVideoSourceType,
} from '../../platform/streaming/streaming_engine';
import {
  videoConfigPreset,
  ZegoPublisherState,
  type ZegoPlayerState,
} from '../../platform/streaming/zego_values';

/** What the broadcaster page takes from the engine's events. */
export interface LivePublisherEvents {
  onRoomOnlineUserCountUpdate(count: number): void;
  onPublisherCapturedVideoFirstFrame(): void;
  /** A publish the service refused or ended; the state comes with its error. */
  onPublisherStateUpdate?(
    state: ZegoPublisherState,
    errorCode: number,
    extendedData: Record<string, unknown>,
  ): void;
}

/** What the viewer page takes from the engine's events. */
export interface LivePlayerEvents {
  onRoomOnlineUserCountUpdate(count: number): void;
  onPlayerStateUpdate(state: ZegoPlayerState): void;
}

/** A room login the engine refused, with its result. */
export class LiveLoginError extends Error {
  constructor(readonly result: ZegoRoomLoginResult) {
    // The service's own `msg` is preferred when it is a text, as it may be shown to the user;
    // `extendedData` is untyped, hence the check. Without one the message is built from the code,
    // so code 1002033 gives "登录直播间失败 (1002033)".
    super(
      typeof result.extendedData.msg === 'string'
        ? result.extendedData.msg
        : `登录直播间失败 (${result.errorCode})`,
    );
    this.name = 'LiveLoginError';
  }
}

/**
 * Slots emptied when a broadcaster page goes. `onRoomOnlineUserCountUpdate` is also in the
 * viewer's list, so clearing either role removes the count handler of whichever page installed it
 * last.
 */
const PUBLISHER_SLOTS: (keyof ZegoEventSlots)[] = [
  'onPublisherStateUpdate',
  'onPublisherQualityUpdate',
  'onPublisherVideoSizeChanged',
  'onPublisherCapturedAudioFirstFrame',
  'onPublisherCapturedVideoFirstFrame',
  'onPublisherRelayCDNStateUpdate',
  'onRoomOnlineUserCountUpdate',
];

const PLAYER_SLOTS: (keyof ZegoEventSlots)[] = [
  'onPlayerStateUpdate',
  'onPlayerQualityUpdate',
  'onPlayerVideoSizeChanged',
  'onPlayerRecvVideoFirstFrame',
  'onPlayerRenderVideoFirstFrame',
  'onPlayerRecvSEI',
  'onPlayerMediaEvent',
  'onRoomOnlineUserCountUpdate',
];

/**
 * One shared handler for events that are received and ignored.
 */
function nothing(): void {}

/**
 * Turns a portrait configuration by exchanging width and height for both capture and encoding: 720
 * × 1280 becomes 1280 × 720. The bitrate comes over through the spread, and the argument is left
 * unchanged because a new object is returned.
 */
function landscape(c: ZegoVideoConfig): ZegoVideoConfig {
  return {
    ...c,
    captureWidth: c.captureHeight,
    captureHeight: c.captureWidth,
    encodeWidth: c.encodeHeight,
    encodeHeight: c.encodeWidth,
    fps: 15,
    codecID: 'Default',
    keyFrameInterval: 2,
  };
}

/** The one place the live pages reach the streaming engine through. */
export class ZegoUtil {
  /**
   * Portrait configurations, filled on first read and kept from then on; the landscape ones below
   * are derived from them and replaced at each engine creation.
   */
  private static portrait: Partial<Record<'360' | '720' | '1080', ZegoVideoConfig>> = {};
  private static lands: Partial<Record<'360' | '720' | '1080', ZegoVideoConfig>> = {};
  /** Made once in the process and kept across engines. */
  static screenCaptureSource: ZegoScreenCaptureSource | null = null;

  /** The live pages' canvas on a view: the picture fitted, on black. */
  static canvasOf(view: number): ZegoCanvas {
    return { view, viewMode: 'AspectFit', backgroundColor: 0, alphaBlending: false };
  }

  /**
   * Looked up on each access and not stored, so a newly installed engine is used from the next
   * call on.
   */
  static get engine(): StreamingEngine {
    return getStreamingEngine();
  }

  /**
   * Returns the same object on each read, so callers share it: a change made to it would reach the
   * other users and the landscape form derived later.
   */
  static get videoConfig_360(): ZegoVideoConfig {
    return (ZegoUtil.portrait['360'] ??= videoConfigPreset('360P'));
  }

  static get videoConfig_720(): ZegoVideoConfig {
    return (ZegoUtil.portrait['720'] ??= videoConfigPreset('720P'));
  }

  static get videoConfig_1080(): ZegoVideoConfig {
    return (ZegoUtil.portrait['1080'] ??= videoConfigPreset('1080P'));
  }

  /**
   * Builds the landscape form on demand, so it can be read before an engine was created.
   */
  static get videoConfig_360_lands(): ZegoVideoConfig {
    return (ZegoUtil.lands['360'] ??= landscape(ZegoUtil.videoConfig_360));
  }

  static get videoConfig_720_lands(): ZegoVideoConfig {
    return (ZegoUtil.lands['720'] ??= landscape(ZegoUtil.videoConfig_720));
  }

  static get videoConfig_1080_lands(): ZegoVideoConfig {
    return (ZegoUtil.lands['1080'] ??= landscape(ZegoUtil.videoConfig_1080));
  }

  static async createEngineWithProfile(): Promise<void> {
    // Replaces the whole set, so a landscape object fetched earlier keeps its values but is no
    // longer the one the getters return.
    ZegoUtil.lands = {
      '1080': landscape(ZegoUtil.videoConfig_1080),
      '720': landscape(ZegoUtil.videoConfig_720),
      '360': landscape(ZegoUtil.videoConfig_360),
    };
    const env = AppEnv.current;
    await ZegoUtil.engine.createEngineWithProfile({
      appID: env.liveAppId,
      appSign: env.liveAppSign,
      scenario: 'Broadcast',
      enablePlatformView: true,
    });
    // Must be awaited before the sources are chosen: `setVideoSource` decides its instance
    // argument by whether the capture source exists.
    await ZegoUtil.createScreenCaptureSource();
    ZegoUtil.setAudioSource('Microphone');
    ZegoUtil.setVideoSource('Camera');
  }

  static async createScreenCaptureSource(): Promise<void> {
    if (ZegoUtil.screenCaptureSource !== null) return;
    ZegoUtil.screenCaptureSource = await ZegoUtil.engine.createScreenCaptureSource();
  }

  static setVideoSource(source: ZegoVideoSourceType): void {
    // With a capture source the instance is 0, for the camera as well as for the screen; while the
    // source is null no instance is named.
    const instance = ZegoUtil.screenCaptureSource !== null ? 0 : undefined;
    void ZegoUtil.engine.setVideoSource(source, instance, 'Main');
  }

  static setAudioSource(source: ZegoAudioSourceType): void {
    // Not awaited: the call is issued in order, but this method returns before the engine reports
    // its outcome.
    void ZegoUtil.engine.setAudioSource(source, 'Main');
  }

  static setVideoConfig(config: ZegoVideoConfig): Promise<void> {
    return ZegoUtil.engine.setVideoConfig(config, 'Main');
  }

  /** Fails with the engine's error, or a `LiveLoginError` for a non-zero result. */
  static async loginRoom(roomID: string, userID: string): Promise<void> {
    // The environment is part of the name, so user 3 logs in as "Zego_test_3" under an environment
    // named "test" and stays distinct from user 3 elsewhere.
    const user = `Zego_${AppEnv.current.name}_${userID}`;
    console.log('即构登录名称 = ' + user);
    try {
      const result = await ZegoUtil.engine.loginRoom(
        roomID,
        { userID: user, userName: user },
        { maxMemberCount: 0, isUserStatusNotify: false, token: '', capabilityNegotiationTypes: 0 },
      );
      // Thrown inside the try on purpose of one path: a refusal and an engine failure are both
      // logged below, then rethrown for the caller.
      if (result.errorCode !== 0) throw new LiveLoginError(result);
    } catch (e) {
      console.log('loginRoom catchError ' + String(e));
      throw e;
    }
  }

  static logoutRoom(roomID: string): void {
    // An empty id is handed on as undefined, which leaves the engine without a named room to
    // leave.
    void ZegoUtil.engine.logoutRoom(roomID === '' ? undefined : roomID);
  }

  static startPublishingStream(streamID: string): void {
    void ZegoUtil.engine.startPublishingStream(streamID, 'Main');
  }

  static stopPublishingStream(): void {
    void ZegoUtil.engine.stopPublishingStream('Main');
  }

  static useFrontCamera(front: boolean): void {
    void ZegoUtil.engine.useFrontCamera(front, 'Main');
  }

  static muteMicrophone(mute: boolean): void {
    void ZegoUtil.engine.muteMicrophone(mute);
  }

  static enableAudioCaptureDevice(): void {
    void ZegoUtil.engine.enableAudioCaptureDevice(true).then(() => console.log('====== ok '));
  }

  static getAudioRouteType(): void {
    // The route goes to the console and nowhere else; a failure is dropped, so callers learn
    // nothing from this method.
    void ZegoUtil.engine.getAudioRouteType().then(
      (route) => console.log(route),
      () => {},
    );
  }

  static getCameraMaxZoomFactor(): Promise<number> {
    return ZegoUtil.engine.getCameraMaxZoomFactor('Main');
  }

  static setCameraZoomFactor(factor: number): Promise<void> {
    return ZegoUtil.engine.setCameraZoomFactor(factor, 'Main');
  }

  /** Switches the published sources between the screen and the camera; the stream goes on. */
  static async screenSharingSwitchChanged(
    on: boolean,
    { videoConfig }: { videoConfig?: ZegoVideoConfig } = {},
  ): Promise<void> {
    if (on) {
      // Both sources are turned before capture starts, and the start is awaited. If it fails, the
      // error reaches the caller and the configuration below is not applied.
      ZegoUtil.setAudioSource('ScreenCapture');
      ZegoUtil.setVideoSource('ScreenCapture');
      await ZegoUtil.startCapture({
        captureVideo: true,
        captureAudio: true,
        microphoneVolume: 200,
        applicationVolume: 200,
        audioParam: null,
      });
      // Without a configuration the engine keeps the one it has.
      if (videoConfig !== undefined) await ZegoUtil.setVideoConfig(videoConfig);
    } else {
      // Needs no earlier start: the sources go back to microphone and camera in either case, then
      // capture is stopped.
      ZegoUtil.setAudioSource('Microphone');
      ZegoUtil.setVideoSource('Camera');
      await ZegoUtil.stopCapture();
    }
  }

  static async startCapture(config: ZegoScreenCaptureConfig): Promise<void> {
    // While there is no capture source this resolves without doing anything, so success here does
    // not prove that capture runs.
    await ZegoUtil.screenCaptureSource?.startCapture(config, true);
  }

  static async stopCapture(): Promise<void> {
    await ZegoUtil.screenCaptureSource?.stopCapture();
  }

  static setPublisherCallback(page: LivePublisherEvents): void {
    const e = ZegoUtil.engine;
    // A slot holds one handler, so installing a page replaces the one before it. The closure keeps
    // the page reachable until the slot is emptied or overwritten.
    e.onRoomOnlineUserCountUpdate = (_roomID, count) => page.onRoomOnlineUserCountUpdate(count);
    e.onPublisherCapturedVideoFirstFrame = () => page.onPublisherCapturedVideoFirstFrame();
    // The page's handler is optional; without it the event is dropped.
    e.onPublisherStateUpdate = (_streamID, state, errorCode, extendedData) =>
      page.onPublisherStateUpdate?.(state, errorCode, extendedData);
    e.onPublisherQualityUpdate = nothing;
    e.onPublisherVideoSizeChanged = nothing;
    e.onPublisherCapturedAudioFirstFrame = nothing;
    e.onPublisherRelayCDNStateUpdate = nothing;
    e.onNetworkSpeedTestQualityUpdate = nothing;
  }

  static setPlayerCallback(page: LivePlayerEvents): void {
    const e = ZegoUtil.engine;
    e.onRoomOnlineUserCountUpdate = (_roomID, count) => page.onRoomOnlineUserCountUpdate(count);
    // Passes the state alone; the stream id and whatever else the engine sends with it do not
    // reach the viewer page.
    e.onPlayerStateUpdate = (_streamID, state) => page.onPlayerStateUpdate(state);
    e.onPlayerQualityUpdate = nothing;
    e.onPlayerVideoSizeChanged = nothing;
    e.onPlayerRecvVideoFirstFrame = nothing;
    e.onPlayerRenderVideoFirstFrame = nothing;
    e.onPlayerRecvSEI = nothing;
    e.onPlayerMediaEvent = nothing;
  }

  /** Empties the broadcaster's slots. */
  static clearPublisherCallback(): void {
    // Null, unlike the empty function, marks the slot as having no handler and releases the page
    // it held.
    for (const name of PUBLISHER_SLOTS) ZegoUtil.engine[name] = null;
  }

  /** Empties the viewer's slots. */
  static clearPlayerCallback(): void {
    for (const name of PLAYER_SLOTS) ZegoUtil.engine[name] = null;
  }
}
