import type { CSSProperties } from 'react';
import {
  MaterialPermissonColors,
  permissonText,
  type MaterialRecord,
} from './material_permisson_texts';
import styles from './material_permisson_badge.module.css';

export interface MaterialPermissonTextProps {
  record: MaterialRecord;
  /** The caller's text style; the colour is always the access line's orange. */
  style?: CSSProperties;
}

/** The access line under a material's title; nothing when all of it can be seen. */
export function MaterialPermissonText({ record, style }: MaterialPermissonTextProps) {
  const text = permissonText(record);
  if (text === '') return <span className={styles.none} />;
  return <span style={{ ...style, color: MaterialPermissonColors.fontOrange }}>{text}</span>;
}
