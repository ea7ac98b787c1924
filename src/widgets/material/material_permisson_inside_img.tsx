import { insideImgText, type MaterialRecord } from './material_permisson_texts';
import styles from './material_permisson_badge.module.css';

/** The top-left mark of an inner-page image of a charged material. */
export function MaterialPermissonInsideImg({ record }: { record: MaterialRecord }) {
  const text = insideImgText(record);
  if (text === '') return <span className={styles.none} />;
  return (
    <span className={`${styles.strip} ${styles.corner}`}>
      <span className={`${styles.mark} ${styles.gold}`}>{text}</span>
    </span>
  );
}
