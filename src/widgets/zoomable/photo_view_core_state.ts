import type { RefObject } from 'react';
import type { Offset } from '../../platform/zoomable_image/offset';
import type {
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
} from '../../platform/zoomable_image/scale_gesture_recognizer';
import type { ScaleStateController } from '../../platform/zoomable_image/scale_state_controller';
import { ZoomCore, type Corners } from '../../platform/zoomable_image/zoom_core';

/** The zoom maths a photo view's core state offers its host. */
export interface AppPhotoViewControllerDelegate {
  scale: number;
  readonly position: Offset;
  clampPosition(options?: { position?: Offset; scale?: number }): Offset;
  cornersX(scale?: number): Corners;
  cornersY(scale?: number): Corners;
  updateMultiple(position: Offset, scale: number): void;
  updateScaleStateFromNewScale(newScale: number): void;
  readonly scaleStateController: ScaleStateController;
  initDelegate(): void;
  dispose(): void;
}

/** The handle through which a host reaches a photo view's core state (its `childKey`). */
export type PhotoViewKey = RefObject<PhotoViewCoreState | null>;

/**
 * The core state of an `AppPhotoView`: its zoom, and the linkage that lets its gestures drive a
 * partner view. A forwarded gesture goes to the partner's linkage handlers only, so it never
 * comes back; `lock` stops this view's outgoing forwarding and nothing else.
 */
export class PhotoViewCoreState extends ZoomCore implements AppPhotoViewControllerDelegate {
  /** The partner's `childKey`, written by the host. */
  linkedKey: PhotoViewKey | null = null;
  lock = false;
  /** Re-renders the view; set by the view. */
  rebuild: () => void = () => {};

  setLock(lock: boolean): void {
    this.lock = lock;
    this.rebuild();
  }

  /** The partner to forward to: mounted, and this view not locked. */
  private get partner(): PhotoViewCoreState | null {
    if (this.lock) return null;
    const partner = this.linkedKey?.current ?? null;
    return partner === this ? null : partner;
  }

  readonly onScaleStart = (details: ScaleStartDetails): void => {
    this.onScaleStartLinkage(details);
    this.partner?.onScaleStartLinkage(details);
  };

  readonly onScaleUpdate = (details: ScaleUpdateDetails): void => {
    this.onScaleUpdateLinkage(details);
    this.partner?.onScaleUpdateLinkage(details);
  };

  /** The partner's end (and spring-back) runs first. */
  readonly onScaleEnd = (details: ScaleEndDetails): void => {
    this.partner?.onScaleEndLinkage(details);
    this.onScaleEndLinkage(details);
  };

  readonly onScaleStartLinkage = (details: ScaleStartDetails): void => {
    this.startGesture(details);
  };

  readonly onScaleUpdateLinkage = (details: ScaleUpdateDetails): void => {
    this.updateGesture(details);
  };

  readonly onScaleEndLinkage = (details: ScaleEndDetails): void => {
    this.endGesture(details);
  };
}
