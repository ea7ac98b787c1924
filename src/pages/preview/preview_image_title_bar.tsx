import gridIcon from '../../assets/images/ic_action_grid_image.png';
import downloadIcon from '../../assets/images/ic_material_menu_download.png';
import { BuildContextExtension2 } from '../../utils/build_context_extension2';
import { BackChevron } from '../../widgets/back_chevron';
import styles from './preview_image_title_bar.module.css';

export interface PreviewImageTitleBarProps {
  onBack: () => void;
  /** The grid of every picture, for chat pictures of a user who may view them all. */
  onGrid: (() => void) | null;
  /** The downloads page, for chat pictures of a user who may download or transfer them. */
  onDownloads: (() => void) | null;
  /** The more sheet, when the caller offers actions. */
  onMore: (() => void) | null;
}

/** The viewer's title bar: back at the left, the grid, downloads and "more" at the right. */
export function PreviewImageTitleBar({
  onBack,
  onGrid,
  onDownloads,
  onMore,
}: PreviewImageTitleBarProps) {
  return (
    <div
      className={styles.bar}
      style={{ paddingTop: BuildContextExtension2.statusBarHeight }}
      data-testid="preview-title-bar"
    >
      <button type="button" className={styles.button} aria-label="返回" onClick={onBack}>
        <BackChevron />
      </button>
      <span className={styles.title} />
      {onGrid !== null && (
        <button type="button" className={styles.button} aria-label="全部图片" onClick={onGrid}>
          <img className={styles.icon} src={gridIcon} alt="" />
        </button>
      )}
      {onDownloads !== null && (
        <button type="button" className={styles.button} aria-label="下载列表" onClick={onDownloads}>
          <img className={`${styles.icon} ${styles.light}`} src={downloadIcon} alt="" />
        </button>
      )}
      {onMore !== null && (
        <button type="button" className={styles.button} aria-label="更多" onClick={onMore}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="5" cy="12" r="2" fill="currentColor" />
            <circle cx="12" cy="12" r="2" fill="currentColor" />
            <circle cx="19" cy="12" r="2" fill="currentColor" />
          </svg>
        </button>
      )}
    </div>
  );
}
