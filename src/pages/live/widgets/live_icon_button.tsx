import styles from './live_icon_button.module.css';

export interface LiveIconButtonProps {
  picture: string;
  label: string;
  onClick: () => void;
}

/** A picture button of the live pages' bars, named by its label. */
export function LiveIconButton({ picture, label, onClick }: LiveIconButtonProps) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onClick}>
      <img src={picture} alt="" />
    </button>
  );
}
