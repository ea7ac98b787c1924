import type { ReactNode } from 'react';
import styles from './sliver_custom_delegate.module.css';

/** A header of fixed height that stays pinned at the top of its scrolling list. */
export function SliverCustomDelegate({
  height,
  children,
}: {
  height: number;
  children: ReactNode;
}) {
  return (
    <div className={styles.pinned} style={{ height, minHeight: height, maxHeight: height }}>
      {children}
    </div>
  );
}
