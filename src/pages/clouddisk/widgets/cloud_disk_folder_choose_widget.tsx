/*
 * Draws a folder chooser row as one button, with the cover on the left and the name, tag and time
 * on the right. Everything shown is read from the row model, which also carries the tap handler
 * and gets itself passed back. A password puts the lock veil on the cover and takes precedence
 * over the plain dark veil.
 */
import lockIcon from '../../../assets/images/ic_cloud_lock_pwd.png';
import { StringUrl } from '../../../utils/string_url';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import type { CloudDiskFileChooseModelImpl } from '../model/cloud_disk_file_choose_model_impl';
import { coverWidth } from './cloud_disk_file_image_widget';
import styles from './cloud_disk_folder_choose_widget.module.css';

/** One row of the folder chooser; a tap anywhere goes to the row's handler. */
export function CloudDiskFolderChooseWidget({ row }: { row: CloudDiskFileChooseModelImpl }) {
  // An address starting with `http` is loaded at a limited width; any other value is used as the
  // image source as it stands.
  const cover = row.fileCoverUrl;
  // Falls back to the upload time when there is no update time. With both empty the whole info
  // line goes, tag included.
  const time = row.updateTime !== '' ? row.updateTime : row.uploadTime;
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={row.fileName}
      onClick={() => row.callBack?.(row)}
    >
      <span className={styles.picture}>
        {cover.startsWith('http') ? (
          <CacheNetworkImage url={StringUrl.urlLimitWidth(cover, coverWidth())} fit="cover" />
        ) : (
          <img className={styles.asset} src={cover} alt="" />
        )}
        {row.hasPassword ? (
          <span className={styles.veil} data-testid="lock-veil">
            <img className={styles.lock} src={lockIcon} alt="已加密" />
          </span>
        ) : (
          row.isFolder &&
          !row.isCoverContain && <span className={styles.veil} data-testid="dark-veil" />
        )}
      </span>
      <span className={styles.text}>
        <span className={styles.name}>{row.fileName}</span>
        {time !== '' && (
          <span className={styles.info}>
            {row.tagName !== '' && <span className={styles.tag}>{row.tagName}</span>}
            <span className={styles.time}>{time}</span>
          </span>
        )}
      </span>
    </button>
  );
}
