import { BehaviorSubject, Subject } from 'rxjs';
import type { BottomBarHandle } from './player_actions';
import type { SuperPlayerController } from './super_player_controller';
import { SuperPlayerState, SuperPlayerType } from './super_player_observer';

export interface Size {
  width: number;
  height: number;
}

/** Shows and removes the drag time box; the box reads the bar's state while it shows. */
export interface DragBoxLayer {
  show(bar: VideoBottomViewState, at: { left: number; top: number }): { close(): void };
}

/**
 * The bottom bar's values: made when the bar appears, from the controller as it is then, and
 * changed by the player view's updates and the slider's drags.
 */
export class VideoBottomViewState implements BottomBarHandle {
  position = 0;
  duration = 0;
  bufferedPosition = 0;
  /** The player's position, shown as text while a drag is under way. */
  readonly livePosition = new BehaviorSubject<number>(0);
  showFullScreenButton: boolean;
  isPlaying: boolean;
  isDragging = false;
  readonly _isFullScreen: boolean;
  readonly _isFullScreenPortarit: boolean;
  playerType: SuperPlayerType;
  playerSize: Size | null = null;
  dragOverlay: { close(): void } | null = null;
  /** Each change of the drag position, for the time box. */
  readonly dragChanges = new Subject<void>();
  /** Redraws the bar; set by the component. */
  redraw: () => void = () => {};

  constructor(
    private readonly controller: SuperPlayerController,
    private readonly boxLayer: DragBoxLayer,
    private readonly topInset: () => number,
  ) {
    if (controller.isPrepared) {
      this.duration = controller.videoDuration;
      this.position = controller.currentPosition;
    }
    this.livePosition.next(this.position);
    this.isPlaying = controller.playerState === SuperPlayerState.PLAYING;
    this._isFullScreen = controller.uiStatus === 1;
    this._isFullScreenPortarit = controller.uiStatus === 3;
    this.showFullScreenButton = !this._isFullScreen && !this._isFullScreenPortarit;
    this.playerType = controller.playerType;
  }

  get canDrag(): boolean {
    return this.playerType === SuperPlayerType.VOD;
  }

  updateDuration(position: number, duration: number, playable: number): void {
    if (this.isDragging) {
      this.livePosition.next(position);
      return;
    }
    if (position > duration) return;
    if (
      position === this.position &&
      duration === this.duration &&
      playable === this.bufferedPosition
    ) {
      return;
    }
    this.livePosition.next(position);
    this.position = position;
    this.duration = duration;
    this.bufferedPosition = Math.min(playable, duration);
    this.redraw();
  }

  updatePlayState(playing: boolean): void {
    if (playing === this.isPlaying) return;
    this.isPlaying = playing;
    this.redraw();
  }

  updatePlayerType(type: SuperPlayerType): void {
    if (type === this.playerType) return;
    this.playerType = type;
    this.redraw();
  }

  updateUIStatus(status: number): void {
    this.showFullScreenButton = status !== 1;
    this.redraw();
  }

  onDragStart(): void {
    this.buildOverLayView();
  }

  onDragUpdate(fraction: number): void {
    this.isDragging = true;
    this.position = fraction * this.duration;
    this.dragChanges.next();
  }

  onDragEnd(fraction: number): void {
    this.isDragging = false;
    this.position = fraction * this.duration;
    void this.controller.seek(this.position);
    this.removeOverLayView();
    this.redraw();
  }

  buildOverLayView(): void {
    if (this.dragOverlay !== null || this.playerSize === null) return;
    const { width, height } = this.playerSize;
    this.dragOverlay = this.boxLayer.show(this, {
      left: width * 0.5 - 50,
      top: (height + this.topInset()) * 0.5,
    });
  }

  removeOverLayView(): void {
    this.dragOverlay?.close();
    this.dragOverlay = null;
  }

  /** The bar went away. */
  dispose(): void {
    this.removeOverLayView();
    this.redraw = () => {};
  }
}
