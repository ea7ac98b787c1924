import type { CSSProperties } from 'react';
import styles from './watermark_block.module.css';

export interface WatermarkBlockProps {
  name: string;
  time: string;
  style?: CSSProperties;
}

/** The name over the time on a dark, translucent box; both one line, cut with an ellipsis. */
export function WatermarkBlock({ name, time, style }: WatermarkBlockProps) {
  return (
    <div className={styles.block} style={style} data-testid="watermark-block">
      <div className={styles.name}>{name}</div>
      <div className={styles.time}>{time}</div>
    </div>
  );
}
