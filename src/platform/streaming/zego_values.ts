import type { ZegoVideoConfig } from './streaming_engine';

// The engine's states and preset configurations: values the pages use, kept apart from the
// layer's slot so that the start-up chunk carries only the slot.

export enum ZegoPublisherState {
  NoPublish = 0,
  PublishRequesting = 1,
  Publishing = 2,
}

export enum ZegoPlayerState {
  NoPlay = 0,
  PlayRequesting = 1,
  Playing = 2,
}

export type ZegoVideoConfigPreset = '360P' | '720P' | '1080P';

const PRESETS: Record<ZegoVideoConfigPreset, [number, number, number]> = {
  '360P': [360, 640, 600],
  '720P': [720, 1280, 1500],
  '1080P': [1080, 1920, 3000],
};

/** A preset configuration: portrait, 15 frames a second, key frames every 2 s. */
export function videoConfigPreset(preset: ZegoVideoConfigPreset): ZegoVideoConfig {
  const [w, h, bitrate] = PRESETS[preset];
  return {
    captureWidth: w,
    captureHeight: h,
    encodeWidth: w,
    encodeHeight: h,
    fps: 15,
    bitrate,
    codecID: 'Default',
    keyFrameInterval: 2,
  };
}
