import type { ReactNode } from 'react';
import lockIcon from '../../../assets/images/ic_cloud_lock_pwd.png';
import arrowIcon from '../../../assets/images/ic_item_break.png';
import selectNormal from '../../../assets/images/ic_select_normal.png';
import selectPress from '../../../assets/images/ic_select_press.png';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import type { CoverLayer } from './share_pick_rules';
import styles from './share_pick_row.module.css';

export interface SharePickRowProps {
  name: string;
  selected: boolean;
  coverUrl: string;
  /** The cloud rows' square cover, or the favourites' wide one. */
  cover: 'square' | 'wide';
  layer?: CoverLayer;
  /** Shown when the cover fails; the image view's own placeholder otherwise. */
  coverFallback?: ReactNode;
  /** Small grey line under the name. */
  kind?: string | null;
  /** True: the folder arrow; false: its gap; undefined: neither. */
  arrow?: boolean;
  onToggle: () => void;
  /** A tap beside the mark; rows without it do nothing. */
  onOpen?: () => void;
}

/** One row of the in-chat pickers: the pick mark, the cover, the name and, for folders, the arrow. */
export function SharePickRow({
  name,
  selected,
  coverUrl,
  cover,
  layer = 'none',
  coverFallback,
  kind,
  arrow,
  onToggle,
  onOpen,
}: SharePickRowProps) {
  const square = cover === 'square';
  return (
    <div
      className={styles.row}
      data-testid="share-pick-row"
      data-name={name}
      data-selected={selected}
      onClick={() => onOpen?.()}
    >
      <button
        type="button"
        className={styles.mark}
        aria-label={selected ? `取消选择${name}` : `选择${name}`}
        aria-pressed={selected}
        onClick={(e) => {
          e.stopPropagation();
          onToggle();
        }}
      >
        <img src={selected ? selectPress : selectNormal} alt="" className={styles.markIcon} />
      </button>
      <div className={square ? styles.squareCover : styles.wideCover} data-layer={layer}>
        <CacheNetworkImage
          url={coverUrl}
          width={square ? 60 : 90}
          height={60}
          fit="cover"
          errorWidget={coverFallback}
        />
        {layer === 'dim' && <div className={styles.dim} />}
        {layer === 'lock' && (
          <div className={styles.dim}>
            <img src={lockIcon} alt="已加密" className={styles.lock} />
          </div>
        )}
      </div>
      <div className={styles.texts}>
        <div className={styles.name}>{name}</div>
        {kind != null && <div className={styles.kind}>{kind}</div>}
      </div>
      {arrow === true && <img src={arrowIcon} alt="" className={styles.arrow} />}
      {arrow === false && <div className={styles.arrow} />}
    </div>
  );
}
