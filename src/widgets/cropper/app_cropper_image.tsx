import { useEffect, useState } from 'react';
import { useLocalFileUrl } from '../imageload/use_local_file_url';
import type { CentreSquareCropController } from './app_cropper_controller';
import styles from './app_cropper_image.module.css';

export interface AppCropperImageProps {
  /** The picture's local path. */
  path: string;
  controller: CentreSquareCropController;
}

/** The shown size of the picture's shorter side: the picture is contained in its box. */
function windowSide(img: HTMLImageElement): number {
  const { naturalWidth: w, naturalHeight: h } = img;
  if (w === 0 || h === 0) return 0;
  return Math.min(w, h) * Math.min(img.clientWidth / w, img.clientHeight / h);
}

/** The picture on a dark mask with the crop window over its middle. */
export function AppCropperImage({ path, controller }: AppCropperImageProps) {
  const { src, failed, fail } = useLocalFileUrl(path);
  const [side, setSide] = useState(0);

  useEffect(() => () => controller.attach(null), [path, controller]);

  return (
    <div className={styles.stage} data-testid="cropper-image">
      {src !== null && (
        <div className={styles.frame}>
          <img
            ref={(img) => controller.attach(img)}
            className={styles.picture}
            src={src}
            alt=""
            onLoad={(e) => setSide(windowSide(e.currentTarget))}
            onError={fail}
          />
          {side > 0 && (
            <div
              className={styles.window}
              style={{ width: side, height: side }}
              data-testid="cropper-window"
            />
          )}
        </div>
      )}
      {failed && <div className={styles.failed}>图片加载失败</div>}
    </div>
  );
}
