import folderDefault from '../../../assets/images/ic_collect_folder_default.png';
import { StringUrl } from '../../../utils/string_url';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import { coverWidth } from '../../clouddisk/widgets/cloud_disk_file_image_widget';
import styles from './collect_cover.module.css';

export interface CollectCoverProps {
  url: string;
  size: number;
  /** A folder falls back to the default folder picture; a favourite to the image's own view. */
  isFolder: boolean;
}

/** A square cover with rounded corners, as a thumbnail no wider than the screen or 400. */
export function CollectCover({ url, size, isFolder }: CollectCoverProps) {
  const fallback = (
    <div className={styles.fallback}>
      <img
        className={styles.fallbackImage}
        src={folderDefault}
        alt=""
        data-testid="cover-default"
      />
    </div>
  );
  return (
    <div className={styles.cover} style={{ width: size, height: size }} data-testid="collect-cover">
      {isFolder && url === '' ? (
        fallback
      ) : (
        <CacheNetworkImage
          url={StringUrl.urlLimitWidth(url, coverWidth())}
          width={size}
          height={size}
          fit="cover"
          errorWidget={isFolder ? fallback : undefined}
        />
      )}
    </div>
  );
}
