import { isChoosable, isSelected, nameOf, type TagNode } from './material_tag_tree';
import styles from './material_tag_chip.module.css';

export interface MaterialTagChipProps {
  /** The tag map; its `forbid` and `select` flags choose the look. */
  tag: TagNode;
  onTap?: (tag: TagNode) => void;
}

/**
 * A tag on a small rounded chip: chosen (theme colour on pale blue), plain, or faded when the
 * tag cannot be chosen (no `forbid: true`), in which case it ignores taps.
 */
export function MaterialTagChip({ tag, onTap }: MaterialTagChipProps) {
  const choosable = isChoosable(tag);
  const chosen = choosable && isSelected(tag);
  const look = chosen
    ? styles.chosen
    : choosable
      ? styles.plain
      : `${styles.plain} ${styles.faded}`;
  return (
    <button
      type="button"
      className={`${styles.chip} ${look}`}
      aria-pressed={chosen}
      aria-disabled={!choosable}
      onClick={() => {
        if (choosable) onTap?.(tag);
      }}
    >
      {nameOf(tag)}
    </button>
  );
}
