import type { CameraController } from '../../platform/camera/camera';
import styles from './camera_live_preview.module.css';

export interface CameraLivePreviewProps {
  controller: CameraController;
  width: number;
  height: number;
  /** How far the preview's centre lies above the screen's. */
  shiftUp?: number;
}

/**
 * The running camera, the screen's width wide at the camera's own proportion, centred (less
 * `shiftUp`); a preview taller than the screen is cut at both ends.
 */
export function CameraLivePreview({
  controller,
  width,
  height,
  shiftUp = 0,
}: CameraLivePreviewProps) {
  const size = controller.value.previewSize;
  // cameras report their size lying on its side: the long edge runs down the portrait screen
  const ratio =
    size === null || size.width <= 0 || size.height <= 0
      ? 1
      : Math.max(size.width, size.height) / Math.min(size.width, size.height);
  const g = width * ratio;
  return (
    <div
      className={styles.box}
      style={{ top: (height - g) / 2 - shiftUp, width, height: g }}
      data-testid="camera-live-preview"
    >
      {controller.buildPreview({ fit: 'cover' })}
    </div>
  );
}
