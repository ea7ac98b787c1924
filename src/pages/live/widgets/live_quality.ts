import type { ZegoVideoConfig } from '../../../platform/streaming/streaming_engine';
import { ZegoUtil } from '../../../utils/live/zego_util';

export type LiveOrientation = 'portraitUp' | 'landscapeRight';
export type LiveQuality = 1080 | 720 | 360;

export const LIVE_QUALITIES: readonly LiveQuality[] = [1080, 720, 360];

function isQuality(n: unknown): n is LiveQuality {
  return n === 1080 || n === 720 || n === 360;
}

/** The quality a configuration gives: its width in portrait, its height in landscape. */
export function qualityOf(config: ZegoVideoConfig, orientation: LiveOrientation): number {
  return orientation === 'portraitUp' ? config.captureWidth : config.captureHeight;
}

/** The viewer's marked quality: the one of the capture width, so none in landscape. */
export function markedQuality(config: ZegoVideoConfig): LiveQuality | null {
  return isQuality(config.captureWidth) ? config.captureWidth : null;
}

/** The configuration of a quality in an orientation. */
export function configFor(quality: LiveQuality, orientation: LiveOrientation): ZegoVideoConfig {
  const lands = orientation === 'landscapeRight';
  switch (quality) {
    case 1080:
      return lands ? ZegoUtil.videoConfig_1080_lands : ZegoUtil.videoConfig_1080;
    case 720:
      return lands ? ZegoUtil.videoConfig_720_lands : ZegoUtil.videoConfig_720;
    case 360:
      return lands ? ZegoUtil.videoConfig_360_lands : ZegoUtil.videoConfig_360;
  }
}

/** The starting configuration a record's definition asks for; null for any other value. */
export function definitionConfig(definition: unknown): ZegoVideoConfig | null {
  return isQuality(definition) ? configFor(definition, 'portraitUp') : null;
}

/**
 * The configuration after turning from `from`: portrait goes to the landscape one of its width,
 * landscape back to the portrait one of its height; any other size keeps the configuration.
 */
export function turnedConfig(config: ZegoVideoConfig, from: LiveOrientation): ZegoVideoConfig {
  const to: LiveOrientation = from === 'portraitUp' ? 'landscapeRight' : 'portraitUp';
  const quality = qualityOf(config, from);
  return isQuality(quality) ? configFor(quality, to) : config;
}

/** Turns the engine's picture from `from`: the other orientation and its configuration, applied. */
export function turnEngine(
  config: ZegoVideoConfig,
  from: LiveOrientation,
): { orientation: LiveOrientation; config: ZegoVideoConfig } {
  const orientation: LiveOrientation = from === 'portraitUp' ? 'landscapeRight' : 'portraitUp';
  void ZegoUtil.engine.setAppOrientation(
    orientation === 'portraitUp' ? 'PortraitUp' : 'LandscapeRight',
  );
  const turned = turnedConfig(config, from);
  void ZegoUtil.engine.setVideoConfig(turned);
  return { orientation, config: turned };
}
