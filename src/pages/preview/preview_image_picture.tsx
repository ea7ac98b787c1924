import bgDefaultImage from '../../assets/images/bg_default_image.png';
import { AudioPlayerUtil } from '../../utils/audio_player_util';
import { useLocalFileUrl } from '../../widgets/imageload/use_local_file_url';
import {
  MaterialPreviewPicture,
  type PictureFit,
} from '../../widgets/material/preview/material_preview_picture';
import styles from './preview_image_picture.module.css';

export interface PreviewImagePictureProps {
  address: string;
  quarterTurns: number;
  flip: number;
  grey: boolean;
  /** A grid cell: a local picture covers it, a network one fills its width. */
  cell?: boolean;
}

type TurnProps = Omit<PreviewImagePictureProps, 'address' | 'cell'> & { fit?: PictureFit };

/** A picture of the app's storage, read into a page address first. */
function LocalPicture({ path, ...turn }: TurnProps & { path: string }) {
  const { src, failed } = useLocalFileUrl(path);
  if (failed) {
    return (
      <div className={styles.fallback} data-testid="preview-picture" data-url={path}>
        <img src={bgDefaultImage} alt="" />
      </div>
    );
  }
  if (src === null) return null;
  return <MaterialPreviewPicture url={src} {...turn} mirrorFirst />;
}

/**
 * One picture of the viewer, fitted inside its area, turned, mirrored and grey as the page
 * holds it: a local path from the app's storage, anything else through the picture cache with
 * the environment's "Referer".
 */
export function PreviewImagePicture({ address, cell = false, ...turn }: PreviewImagePictureProps) {
  if (AudioPlayerUtil.isLocalUrl(address))
    return <LocalPicture path={address} {...turn} fit={cell ? 'cover' : 'inside'} />;
  return (
    <MaterialPreviewPicture url={address} {...turn} mirrorFirst fit={cell ? 'width' : 'inside'} />
  );
}
