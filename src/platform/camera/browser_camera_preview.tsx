/*
 * Shows a controller's stream in a video element separate from the one used for capture. The
 * controller's notifications prompt a fresh look at its stream, and a ref callback attaches that
 * stream to the element.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { CameraPreviewProps } from './camera';
import type { BrowserCameraController } from './browser_camera';
import styles from './browser_camera_preview.module.css';

export interface BrowserCameraPreviewProps extends CameraPreviewProps {
  controller: BrowserCameraController;
}

/** The camera's stream in a video element; black until the camera runs. */
export function BrowserCameraPreview({
  controller,
  className,
  fit = 'cover',
}: BrowserCameraPreviewProps) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  // React compares streams by identity, so a changed flash or focus mode alone causes no new
  // render here.
  const stream = useSyncExternalStore(subscribe, () => controller.stream);
  const attach = useCallback(
    (video: HTMLVideoElement | null) => {
      // React passes null when the element goes away. An unchanged source is left alone, so
      // playback does not restart.
      if (video === null || video.srcObject === stream) return;
      video.srcObject = stream;
      if (stream !== null) void video.play().catch(() => undefined);
    },
    [stream],
  );
  return (
    <div className={[styles.preview, className].filter(Boolean).join(' ')}>
      {stream !== null && (
        <video
          ref={attach}
          className={fit === 'cover' ? styles.cover : styles.contain}
          muted
          playsInline
          autoPlay
        />
      )}
    </div>
  );
}
