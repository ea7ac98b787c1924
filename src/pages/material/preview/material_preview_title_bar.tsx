/*
 * Draws the bar above a picture preview purely from the values and callbacks it is given. It keeps
 * no state, so the star changes only when the parent renders again with a new mark. Taps go
 * straight to the callbacks; the bar itself neither navigates nor sends requests. Back, star and
 * more are always present, while the offline button depends on its callback being given.
 */
import collectNormal from '../../../assets/images/ic_material_menu_collect_normal.png';
import collectPress from '../../../assets/images/ic_material_menu_collect_press.png';
import downloadIcon from '../../../assets/images/ic_material_menu_download.png';
import { Application } from '../../../conf/application';
import { BackChevron } from '../../../widgets/back_chevron';
import { TintedIcon } from '../../../widgets/bisectrix/tinted_icon';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import styles from './material_preview_title_bar.module.css';

export interface MaterialPreviewTitleBarProps {
  /**
   * An empty string leaves the cover's place in the row but mounts no image there, so no load is
   * started for an empty address.
   */
  cover: string;
  name: string;
  subtitle: string;
  /** The current page's favourite mark; 1 is marked. */
  collectValue: number;
  onBack: () => void;
  /**
   * The tap carries no value, so the handler has to tell from its own data whether the mark is to
   * be set or cleared.
   */
  onCollect: () => void;
  /** Absent: no offline button. */
  onOffline?: () => void;
  onMore: () => void;
}

/** The picture previews' title bar: back, cover, name over the kind line, star, offline, more. */
export function MaterialPreviewTitleBar({
  cover,
  name,
  subtitle,
  collectValue,
  onBack,
  onCollect,
  onOffline,
  onMore,
}: MaterialPreviewTitleBarProps) {
  // Only the number 1 counts as marked; 0 or 2 both give false. The label, the pressed state and
  // the icon all follow this one flag, so they cannot disagree: 1 gives "取消收藏" with the pressed
  // image as it is, 0 gives "收藏" with the normal icon tinted white.
  const marked = collectValue === 1;
  return (
    <div
      className={styles.bar}
      style={{ paddingTop: Application.statusBarHeight }}
      data-testid="preview-title-bar"
    >
      <div className={styles.row}>
        <button type="button" className={styles.button} aria-label="返回" onClick={onBack}>
          <BackChevron size={22} />
        </button>
        <span className={styles.cover}>
          {cover !== '' && <CacheNetworkImage url={cover} width={32} height={42} />}
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{name}</span>
          <span className={styles.subtitle} data-testid="preview-subtitle">
            {subtitle}
          </span>
        </span>
        <button
          type="button"
          className={styles.button}
          aria-label={marked ? '取消收藏' : '收藏'}
          aria-pressed={marked}
          onClick={onCollect}
        >
          {marked ? (
            <img src={collectPress} alt="" width={25} height={25} />
          ) : (
            <TintedIcon
              src={collectNormal}
              name="ic_material_menu_collect_normal"
              size={25}
              color="#fff"
            />
          )}
        </button>
        {onOffline !== undefined && (
          <button type="button" className={styles.button} aria-label="离线" onClick={onOffline}>
            <TintedIcon
              src={downloadIcon}
              name="ic_material_menu_download"
              size={25}
              color="#fff"
            />
          </button>
        )}
        <button type="button" className={styles.button} aria-label="更多" onClick={onMore}>
          <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="5" cy="12" r="2" fill="currentColor" />
            <circle cx="12" cy="12" r="2" fill="currentColor" />
            <circle cx="19" cy="12" r="2" fill="currentColor" />
          </svg>
        </button>
      </div>
    </div>
  );
}
