import { labelMarks, tryLookText, type MaterialRecord } from './material_permisson_texts';
import styles from './material_permisson_badge.module.css';

export interface MaterialPermissonLabelProps {
  record: MaterialRecord;
  /** True in search results: the "新上线" mark is left out. */
  hideNewBook?: boolean;
}

/** The cover's top-left strip: "新上线", then the try-out mark of a material not fully viewable. */
export function MaterialPermissonLabel({
  record,
  hideNewBook = false,
}: MaterialPermissonLabelProps) {
  const marks = labelMarks(record, hideNewBook);
  if (marks.length === 0) return <span className={styles.none} />;
  return (
    <span className={styles.strip} data-testid="material-label">
      {marks.map((m) => (
        <span key={m.text} className={styles.mark} style={m.style}>
          {m.text}
        </span>
      ))}
    </span>
  );
}

MaterialPermissonLabel.tryLookText = tryLookText;
