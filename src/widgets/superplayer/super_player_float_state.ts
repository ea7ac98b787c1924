import type { FloatViewHandle } from './player_actions';

/** The floating page's slider values and video box, as the player view hands them on. */
export class SuperPlayerFloatState implements FloatViewHandle {
  duration = 0;
  position = 0;
  aspectRatio = 16 / 9;
  videoWidth = 0;
  videoHeight = 0;
  /** Redraws the page; set by the component. */
  rebuild: () => void = () => {};

  constructor(aspectRatio: number) {
    this.aspectRatio = aspectRatio;
  }

  updateDuration(position: number, duration: number): void {
    if (position === this.position && duration === this.duration) return;
    if (position > duration) return;
    this.position = position;
    this.duration = duration;
    this.rebuild();
  }

  _calculateSize(width: number, height: number): void {
    if (width === 0 || height === 0) return;
    if (width === this.videoWidth || height === this.videoHeight) return;
    this.videoWidth = width;
    this.videoHeight = height;
    this.aspectRatio = width / height;
    this.rebuild();
  }
}
