/*
 * Declares what a player controller reports: its states, the kinds of stream and the callbacks
 * that carry them. Only the two enums exist at run time; the interface is a contract for the
 * compiler.
 */
import type { LivePlayer } from '../../platform/vod_player/vod_player';
import type { PlayImageSpriteInfo, PlayKeyFrameDescInfo } from './play_info_records';
import type { VideoQuality } from './video_quality';

/** The controller's own states, in this order. */
export enum SuperPlayerState {
  /**
   * Members count from 0, so INIT is 0 and END is 4; a member put in between would shift the
   * numbers after it.
   */
  INIT,
  PLAYING,
  PAUSE,
  LOADING,
  END,
}

export enum SuperPlayerType {
  VOD,
  LIVE,
  LIVE_SHIFT,
}

/** The twenty callbacks the player view registers with the controller. */
export interface SuperPlayerObserver {
  onPlayPrepare(): void;
  /**
   * May come again with no pause in between, so a listener must not take each call for a new
   * beginning.
   */
  onPlayStart(title: string): void;
  onPlayPause(): void;
  onPlayStop(): void;
  onPlayLoading(): void;
  onPlayProgress(current: number, duration: number, playable: number): void;
  onSeek(position: number): void;
  onSwitchStreamStart(success: boolean, type: SuperPlayerType, quality: VideoQuality | null): void;
  onSwitchStreamEnd(success: boolean, type: SuperPlayerType, quality: VideoQuality | null): void;
  onError(code: number, message: string): void;
  onPlayerTypeChange(type: SuperPlayerType): void;
  onPlayTimeShiftLive(player: LivePlayer, url: string): void;
  onVideoQualityListChange(list: VideoQuality[] | null, current: VideoQuality | null): void;
  onVideoImageSpriteAndKeyFrameChanged(
    sprite: PlayImageSpriteInfo | null,
    keyFrames: PlayKeyFrameDescInfo[] | null,
  ): void;
  onRcvFirstIframe(): void;
  onSysBackPress(): void;
  onNewVideoPlay(): void;
  onDispose(): void;
  onShowMore(): void;
  onChangeCollect(collected: boolean): void;
}
