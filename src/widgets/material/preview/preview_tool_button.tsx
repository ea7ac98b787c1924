/*
 * Draws one tool button whose classes and aria attributes follow the same flags, and hands the
 * button element to its owner on a tap.
 */
import styles from './preview_tool_button.module.css';

export interface PreviewToolButtonProps {
  label: string;
  icon: string;
  dim?: boolean;
  active?: boolean;
  last?: boolean;
  /**
   * Gets the button even when the icon or label was hit. The aria-disabled set for dim does not by
   * itself stop clicks.
   */
  onTap: (anchor: HTMLButtonElement) => void;
}

/** A study tool of a preview's bottom bar: a 24 × 24 icon over its 12-point label. */
export function PreviewToolButton({
  label,
  icon,
  dim = false,
  active = false,
  last = false,
  onTap,
}: PreviewToolButtonProps) {
  return (
    <button
      type="button"
      className={[
        styles.tool,
        dim ? styles.dim : '',
        active ? styles.active : '',
        last ? styles.last : '',
      ]
        .filter(Boolean)
        .join(' ')}
      aria-disabled={dim}
      aria-pressed={active}
      onClick={(e) => onTap(e.currentTarget)}
    >
      <img className={styles.toolIcon} src={icon} alt="" />
      <span>{label}</span>
    </button>
  );
}
