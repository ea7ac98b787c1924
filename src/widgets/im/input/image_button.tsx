import styles from './image_button.module.css';

const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

export interface ImageButtonProps {
  /** The picture's address. */
  image: string;
  onTap: () => void;
  'data-testid'?: string;
  /** The button's name for assistive technology. */
  label?: string;
}

/** A 44 × 44 touch area with its picture centred at 32 × 32, tinted black. */
export function ImageButton({ image, onTap, label, ...rest }: ImageButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      data-testid={rest['data-testid']}
      data-image={image}
      // the field keeps its focus (and its keyboard) while a toggle is tapped
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      <span
        className={styles.image}
        style={{ maskImage: `url("${image}")`, WebkitMaskImage: `url("${image}")` }}
      />
    </button>
  );
}
