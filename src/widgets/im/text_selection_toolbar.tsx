/*
 * Builds a row of text buttons from optional callbacks, followed by a heart button. An entry
 * without a handler renders no button, so the owner picks the actions by what it passes. There is
 * no state: a click goes straight to the matching callback, and closing or hiding the toolbar is
 * left to the owner.
 */
import styles from './text_selection_toolbar.module.css';

export interface TextSelectionToolbarProps {
  onCut?: () => void;
  onCopy?: () => void;
  onPaste?: () => void;
  onSelectAll?: () => void;
  onHeart: () => void;
}

/** Pressing a button must not take the focus (and the selection) from the field. */
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/** The toolbar's buttons in a wrapping row; the heart is always there. */
export function TextSelectionToolbar({
  onCut,
  onCopy,
  onPaste,
  onSelectAll,
  onHeart,
}: TextSelectionToolbarProps) {
  // The array order is the order on screen. The label also serves as the React key, so two entries
  // must not share one. An entry whose handler is undefined renders null.
  const items: [string, (() => void) | undefined][] = [
    ['剪切', onCut],
    ['复制', onCopy],
    ['粘贴', onPaste],
    ['全选', onSelectAll],
  ];
  return (
    <div
      className={styles.toolbar}
      role="toolbar"
      data-testid="text-selection-toolbar"
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
    >
      {items.map(([label, action]) =>
        action ? (
          <button key={label} type="button" className={styles.item} onClick={action}>
            {label}
          </button>
        ) : null,
      )}
      <button
        type="button"
        className={styles.item}
        aria-label="heart"
        data-testid="text-selection-heart"
        onClick={onHeart}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
          />
        </svg>
      </button>
    </div>
  );
}
