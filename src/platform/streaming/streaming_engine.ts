import type { ReactElement } from 'react';
import { LayerSlot } from '../layer_slot';
import type { ZegoPlayerState, ZegoPublisherState } from './zego_values';

// The real-time streaming engine of the live lessons: one engine per process, its event handlers
// in process-wide slots, its calls in the order they are issued.

export type ZegoScenario = 'Broadcast';

export interface ZegoEngineProfile {
  appID: number;
  appSign: string;
  scenario: ZegoScenario;
  /** Video surfaces are views placed in the page. */
  enablePlatformView: boolean;
}

export type ZegoVideoSourceType = 'Camera' | 'ScreenCapture';
export type ZegoAudioSourceType = 'Microphone' | 'ScreenCapture';
export type ZegoOrientation = 'PortraitUp' | 'LandscapeRight';
export type ZegoViewMode = 'AspectFit' | 'AspectFill';
export type ZegoPublishChannel = 'Main';
export type ZegoAudioRoute = 'Speaker' | 'Headphone' | 'Bluetooth' | 'Receiver';

export interface ZegoVideoConfig {
  captureWidth: number;
  captureHeight: number;
  encodeWidth: number;
  encodeHeight: number;
  fps: number;
  /** Kbps. */
  bitrate: number;
  codecID: 'Default';
  /** Seconds. */
  keyFrameInterval: number;
}

export interface ZegoUser {
  userID: string;
  userName: string;
}

export interface ZegoRoomConfig {
  /** 0: no limit. */
  maxMemberCount: number;
  isUserStatusNotify: boolean;
  token: string;
  capabilityNegotiationTypes: number;
}

export interface ZegoRoomLoginResult {
  errorCode: number;
  extendedData: Record<string, unknown>;
}

/** Where a stream is drawn: a view made by `createCanvasView`. */
export interface ZegoCanvas {
  view: number;
  viewMode: ZegoViewMode;
  backgroundColor: number;
  alphaBlending: boolean;
}

export interface ZegoScreenCaptureConfig {
  captureVideo: boolean;
  captureAudio: boolean;
  /** Percent; 100 leaves the level as it is. */
  microphoneVolume: number;
  applicationVolume: number;
  audioParam: unknown;
}

/** The screen-capture source of the engine. */
export interface ZegoScreenCaptureSource {
  getIndex(): number;
  /** `inApp`: the app's own screen only. */
  startCapture(config: ZegoScreenCaptureConfig, inApp: boolean): Promise<void>;
  stopCapture(): Promise<void>;
}

export type PublisherStateHandler = (
  streamID: string,
  state: ZegoPublisherState,
  errorCode: number,
  extendedData: Record<string, unknown>,
) => void;

export type PlayerStateHandler = (
  streamID: string,
  state: ZegoPlayerState,
  errorCode: number,
  extendedData: Record<string, unknown>,
) => void;

type Handler<A extends unknown[]> = ((...args: A) => void) | null;

/** The process-wide handler slots; a slot keeps its handler until it is set again. */
export interface ZegoEventSlots {
  onRoomOnlineUserCountUpdate: Handler<[roomID: string, count: number]>;
  onPublisherCapturedVideoFirstFrame: Handler<[channel: ZegoPublishChannel]>;
  onPublisherStateUpdate: PublisherStateHandler | null;
  onPublisherQualityUpdate: Handler<[streamID: string, quality: Record<string, unknown>]>;
  onPublisherVideoSizeChanged: Handler<
    [width: number, height: number, channel: ZegoPublishChannel]
  >;
  onPublisherCapturedAudioFirstFrame: Handler<[]>;
  onPublisherRelayCDNStateUpdate: Handler<[streamID: string, infoList: unknown[]]>;
  onNetworkSpeedTestQualityUpdate: Handler<[quality: Record<string, unknown>, type: string]>;
  onPlayerStateUpdate: PlayerStateHandler | null;
  onPlayerQualityUpdate: Handler<[streamID: string, quality: Record<string, unknown>]>;
  onPlayerVideoSizeChanged: Handler<[streamID: string, width: number, height: number]>;
  onPlayerRecvVideoFirstFrame: Handler<[streamID: string]>;
  onPlayerRenderVideoFirstFrame: Handler<[streamID: string]>;
  onPlayerRecvSEI: Handler<[streamID: string, data: Uint8Array]>;
  onPlayerMediaEvent: Handler<[streamID: string, event: string]>;
}

export const EVENT_SLOT_NAMES: readonly (keyof ZegoEventSlots)[] = [
  'onRoomOnlineUserCountUpdate',
  'onPublisherCapturedVideoFirstFrame',
  'onPublisherStateUpdate',
  'onPublisherQualityUpdate',
  'onPublisherVideoSizeChanged',
  'onPublisherCapturedAudioFirstFrame',
  'onPublisherRelayCDNStateUpdate',
  'onNetworkSpeedTestQualityUpdate',
  'onPlayerStateUpdate',
  'onPlayerQualityUpdate',
  'onPlayerVideoSizeChanged',
  'onPlayerRecvVideoFirstFrame',
  'onPlayerRenderVideoFirstFrame',
  'onPlayerRecvSEI',
  'onPlayerMediaEvent',
];

/** Every slot empty. */
export function emptySlots(): ZegoEventSlots {
  return Object.fromEntries(EVENT_SLOT_NAMES.map((n) => [n, null])) as unknown as ZegoEventSlots;
}

/** The engine's calls. */
export interface ZegoEngineCalls {
  createEngineWithProfile(profile: ZegoEngineProfile): Promise<void>;
  destroyEngine(): Promise<void>;
  /** The screen-capture source; null when the device can't capture its screen. */
  createScreenCaptureSource(): Promise<ZegoScreenCaptureSource | null>;
  setVideoSource(
    source: ZegoVideoSourceType,
    instanceID?: number,
    channel?: ZegoPublishChannel,
  ): Promise<void>;
  setAudioSource(source: ZegoAudioSourceType, channel?: ZegoPublishChannel): Promise<void>;
  setVideoConfig(config: ZegoVideoConfig, channel?: ZegoPublishChannel): Promise<void>;
  setAppOrientation(orientation: ZegoOrientation, channel?: ZegoPublishChannel): Promise<void>;
  loginRoom(roomID: string, user: ZegoUser, config: ZegoRoomConfig): Promise<ZegoRoomLoginResult>;
  logoutRoom(roomID?: string): Promise<void>;
  startPublishingStream(streamID: string, channel?: ZegoPublishChannel): Promise<void>;
  stopPublishingStream(channel?: ZegoPublishChannel): Promise<void>;
  startPreview(canvas: ZegoCanvas, channel?: ZegoPublishChannel): Promise<void>;
  stopPreview(channel?: ZegoPublishChannel): Promise<void>;
  startPlayingStream(streamID: string, canvas: ZegoCanvas): Promise<void>;
  stopPlayingStream(streamID: string): Promise<void>;
  useFrontCamera(enable: boolean, channel?: ZegoPublishChannel): Promise<void>;
  muteMicrophone(mute: boolean): Promise<void>;
  enableAudioCaptureDevice(enable: boolean): Promise<void>;
  getAudioRouteType(): Promise<ZegoAudioRoute>;
  getCameraMaxZoomFactor(channel?: ZegoPublishChannel): Promise<number>;
  setCameraZoomFactor(factor: number, channel?: ZegoPublishChannel): Promise<void>;
  /**
   * A video surface for the page: `onViewCreated` gets its view id once it is in place; the
   * answer is the element to put in the page.
   */
  createCanvasView(onViewCreated: (viewID: number) => void): Promise<ReactElement | null>;
}

export type StreamingEngine = ZegoEventSlots & ZegoEngineCalls;

export const streamingEngineSlot = new LayerSlot<StreamingEngine>('streaming engine');

export function getStreamingEngine(): StreamingEngine {
  return streamingEngineSlot.get();
}

/** Replaces the engine (a native shell, or a test double); null restores the default. */
export function setStreamingEngine(engine: StreamingEngine | null): void {
  streamingEngineSlot.set(engine);
}

export const ENGINE_CALL_NAMES: Record<keyof ZegoEngineCalls, true> = {
  createEngineWithProfile: true,
  destroyEngine: true,
  createScreenCaptureSource: true,
  setVideoSource: true,
  setAudioSource: true,
  setVideoConfig: true,
  setAppOrientation: true,
  loginRoom: true,
  logoutRoom: true,
  startPublishingStream: true,
  stopPublishingStream: true,
  startPreview: true,
  stopPreview: true,
  startPlayingStream: true,
  stopPlayingStream: true,
  useFrontCamera: true,
  muteMicrophone: true,
  enableAudioCaptureDevice: true,
  getAudioRouteType: true,
  getCameraMaxZoomFactor: true,
  setCameraZoomFactor: true,
  createCanvasView: true,
};

/**
 * An engine whose calls load its code on first use, with its slots here at once: the
 * implementation gets this object as the slots it fires.
 */
export function lazyStreamingEngine(
  load: (slots: ZegoEventSlots) => Promise<ZegoEngineCalls>,
): StreamingEngine {
  const engine = emptySlots() as StreamingEngine;
  let loading: Promise<ZegoEngineCalls> | null = null;
  const target = () =>
    (loading ??= load(engine).catch((e: unknown) => {
      loading = null;
      throw e;
    }));
  for (const name of Object.keys(ENGINE_CALL_NAMES) as (keyof ZegoEngineCalls)[]) {
    (engine as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      const t = await target();
      return (t[name] as (...a: unknown[]) => Promise<unknown>).apply(t, args);
    };
  }
  return engine;
}
