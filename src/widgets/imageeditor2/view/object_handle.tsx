import type { CSSProperties } from 'react';
import type { HandleSpec } from './object_handles';
import styles from './object_handle.module.css';

/** Insets (left, top, right, bottom) of the mark inside the handle square, by handle kind. */
const INSETS: Record<number, [number, number, number, number]> = {
  0: [12, 12, 4, 4],
  1: [12, 4, 4, 12],
  2: [4, 4, 12, 12],
  3: [8, 8, 8, 8],
  4: [0, 11, 0, 11],
  5: [11, 0, 11, 0],
};

/** The bracket sides that are drawn, 5 wide: top, right, bottom, left. */
const BRACKETS: Record<number, string> = {
  0: '5px 0 0 5px',
  1: '0 0 5px 5px',
  2: '0 5px 5px 0',
};

/** One control handle of the selected object: a `size` square with its mark. */
export function ObjectHandle({
  spec,
  size,
  active,
  grabbing,
}: {
  spec: HandleSpec;
  size: number;
  active: boolean;
  grabbing: boolean;
}) {
  const [left, top, right, bottom] = INSETS[spec.kind] ?? [12, 12, 4, 4];
  const bracket = BRACKETS[spec.kind];
  const mark: CSSProperties = { left, top, right, bottom };
  if (bracket !== undefined) mark.borderWidth = bracket;
  const cursor = spec.drag === 'rotate' && grabbing ? 'grabbing' : spec.cursor;
  return (
    <div
      className={`${styles.handle} ${active ? styles.active : ''}`}
      style={{ left: spec.left, top: spec.top, width: size, height: size, cursor }}
      data-handle={spec.key}
    >
      <div
        className={`${styles.mark} ${bracket !== undefined ? styles.bracket : styles.fill} ${
          spec.kind === 3 ? styles.circle : ''
        }`}
        style={mark}
      />
    </div>
  );
}
