import type { ReactNode } from 'react';
import defaultCover from '../../../assets/images/bg_default_image.png';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import styles from './live_preparation_box.module.css';

export interface LivePreparationBoxProps {
  cover: string;
  title: string;
  /** The classes' names joined by "、". */
  classes: string;
  /** Below the box: a quarter of the screen in portrait, 20 in landscape. */
  gap: number;
  /** The row above the start button (the push modes, or nothing). */
  row: ReactNode;
  startText: string;
  onStart: () => void;
  topInset: number;
}

/** The classes of a record, joined by "、"; empty without a list. */
export function classesLine(groupVoList: unknown): string {
  if (!Array.isArray(groupVoList)) return '';
  return groupVoList
    .map((g) =>
      g !== null && typeof g === 'object'
        ? String((g as Record<string, unknown>).classesName ?? '')
        : '',
    )
    .join('、');
}

/** The live pages' preparation panel: cover, title and classes, a row, and the start button. */
export function LivePreparationBox({
  cover,
  title,
  classes,
  gap,
  row,
  startText,
  onStart,
  topInset,
}: LivePreparationBoxProps) {
  const fallback = <img className={styles.cover} src={defaultCover} alt="" />;
  return (
    <div className={styles.panel} style={{ paddingTop: topInset + 56 }}>
      <div className={styles.box}>
        <div className={styles.coverBox}>
          {cover === '' ? (
            fallback
          ) : (
            <CacheNetworkImage
              url={cover}
              width={80}
              height={80}
              fit="contain"
              errorWidget={fallback}
            />
          )}
        </div>
        <div className={styles.texts}>
          <input
            className={styles.title}
            value={title}
            placeholder="请输入直播名称"
            disabled
            readOnly
            aria-label="直播名称"
          />
          <div className={styles.classes}>{classes}</div>
        </div>
      </div>
      <div style={{ height: gap }} />
      <div className={styles.row}>{row}</div>
      <button type="button" className={styles.start} onClick={onStart}>
        {startText}
      </button>
    </div>
  );
}
