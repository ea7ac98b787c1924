import { videoThumbText, type MaterialRecord } from './material_permisson_texts';
import styles from './material_permisson_badge.module.css';

export interface MaterialPermissonVideoThumbProps {
  record: MaterialRecord;
  /** Read instead of the record's `type` when given. */
  kind?: number | null;
}

/** The top-left mark of a video thumbnail of a charged material. */
export function MaterialPermissonVideoThumb({ record, kind }: MaterialPermissonVideoThumbProps) {
  const text = videoThumbText(record, kind);
  if (text === '') return <span className={styles.none} />;
  return (
    <span className={`${styles.strip} ${styles.corner}`}>
      <span className={`${styles.mark} ${styles.gold}`}>{text}</span>
    </span>
  );
}
