import type { ReactElement } from 'react';
import { Badge } from 'antd-mobile';
import styles from './badge_view.module.css';

/** Counts of 100 and more. */
const MANY = '···';
const MANY_FROM = 100;

const labelOf = (count: number) => (count < MANY_FROM ? String(count) : MANY);

/** The red unread-count badges. */
export class BadgeView {
  /** The count as a badge draws it: every count from 100 on looks the same. */
  static shown(count: number): number {
    return Math.min(count, MANY_FROM);
  }

  /**
   * A pill of `width` × `height` with the count in white 12 pt ("···" from 100), or a dot of half
   * that size; nothing for 0. Without `color` the kit's badge red.
   */
  static badge(
    count: number,
    {
      color,
      height = 18,
      width = 18,
      isdot = false,
    }: { color?: string; height?: number; width?: number; isdot?: boolean } = {},
  ): ReactElement {
    if (count === 0) return <span />;
    if (isdot) {
      return (
        <Badge
          className={styles.badge}
          content={Badge.dot}
          color={color}
          style={{ width: width / 2, height: height / 2, minWidth: 0 }}
        />
      );
    }
    return (
      <Badge
        className={`${styles.badge} ${styles.normal}`}
        content={labelOf(count)}
        color={color}
        style={{ width, height }}
      />
    );
  }

  /** A 15 × 15 red circle with the count in white 8 pt; nothing for 0. */
  static badgeMini(count: number): ReactElement {
    if (count === 0) return <span />;
    return <Badge className={`${styles.badge} ${styles.mini}`} content={labelOf(count)} />;
  }
}
