/*
 * Turns an entry's cover address into a picture, or into a fallback when there is none to load.
 * The address first gets its width limit; an empty result ends in a fallback without a request.
 * After that `isCoverContain` decides between a small picture shown whole and one that fills the
 * parent.
 */
import bgDefaultImage from '../../../assets/images/bg_default_image.png';
import folderIcon from '../../../assets/images/ic_cloud_folder.png';
import { Application } from '../../../conf/application';
import { StringUrl } from '../../../utils/string_url';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import type { CloudDiskFileDataModelImpl } from '../model/cloud_disk_file_data_model_impl';
import styles from './cloud_disk_file_image_widget.module.css';

/** Covers are asked for at most 400 wide (the screen width when smaller). */
export function coverWidth(): number {
  // A screen width of 0 falls through to the window's. For example, 392.7 gives 393 and 1024 gives
  // 400.
  return Math.min(Math.ceil(Application.screenWidth || window.innerWidth), 400);
}

function FolderIcon() {
  return (
    <div className={styles.contain}>
      <img className={styles.folderIcon} src={folderIcon} alt="" />
    </div>
  );
}

/**
 * The picture of one entry: type-icon covers whole at 50 × 50, other covers filling the space
 * the parent gives; a folder that has none shows the folder icon.
 */
export function CloudDiskFileImageWidget({ item }: { item: CloudDiskFileDataModelImpl }) {
  const cover = StringUrl.urlLimitWidthNew(item.fileCoverUrl, coverWidth());
  // The fallback here keeps the 50 px height of the covers it replaces.
  if (item.isCoverContain && cover === '') {
    return item.isFolder ? (
      <FolderIcon />
    ) : (
      <div className={styles.fallback}>
        <img src={bgDefaultImage} alt="" style={{ height: 50 }} />
      </div>
    );
  }
  // Only folders bring their own error picture; for other entries a failed load is left to
  // `CacheNetworkImage`.
  if (item.isCoverContain) {
    return (
      <div className={styles.contain} data-cover="contain">
        <div className={styles.box50}>
          <CacheNetworkImage
            url={cover}
            width={50}
            height={50}
            fit="contain"
            errorWidget={item.isFolder ? <FolderIcon /> : undefined}
          />
        </div>
      </div>
    );
  }
  // Built before the check below because it serves twice: at once when there is no address, and
  // later when a load fails.
  const failure = item.isFolder ? (
    <FolderIcon />
  ) : (
    <div className={styles.fallback}>
      <img src={bgDefaultImage} alt="" />
    </div>
  );
  if (cover === '') return failure;
  return (
    <CacheNetworkImage
      url={cover}
      fit="cover"
      header={null}
      placeholder={null}
      imageClassName={styles.fill}
      errorWidget={failure}
    />
  );
}
