import { useEffect, useState } from 'react';
import { readBytes } from '../../utils/plugins/plugin_files';
import type { CentreSquareCropController } from './app_cropper_controller';
import styles from './app_cropper_image.module.css';

export interface AppCropperImageProps {
  /** The picture's local path. */
  path: string;
  controller: CentreSquareCropController;
}

/** The picture on a dark mask with the crop window over its middle. */
export function AppCropperImage({ path, controller }: AppCropperImageProps) {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let url: string | null = null;
    let live = true;
    readBytes(path).then(
      (bytes) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setSrc(url);
      },
      (e: unknown) => {
        console.log(e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      controller.attach(null);
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [path, controller]);

  return (
    <div className={styles.stage} data-testid="cropper-image">
      {src !== null && (
        <div className={styles.frame}>
          <img
            ref={(img) => controller.attach(img)}
            className={styles.picture}
            src={src}
            alt=""
            onError={() => setFailed(true)}
          />
          <div className={styles.window} data-testid="cropper-window" />
        </div>
      )}
      {failed && <div className={styles.failed}>图片加载失败</div>}
    </div>
  );
}
