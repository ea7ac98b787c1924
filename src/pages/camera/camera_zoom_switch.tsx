import styles from './camera_zoom_switch.module.css';

export interface CameraZoomSwitchProps {
  /** 0 selects "0.5", 1 selects "1". */
  zoomStep: number;
  /** Font size of the selected label. */
  selectedFontSize: number;
  onSelect: (zoomStep: number) => void;
}

const LABELS = ['0.5', '1'];

/** The pill with the two zoom buttons; the selected one larger and orange. */
export function CameraZoomSwitch({ zoomStep, selectedFontSize, onSelect }: CameraZoomSwitchProps) {
  return (
    <div className={styles.pill} role="group" aria-label="变焦">
      {LABELS.map((label, i) => {
        const selected = i === zoomStep;
        return (
          <button
            key={label}
            type="button"
            className={selected ? styles.selected : styles.button}
            style={selected ? { fontSize: selectedFontSize } : undefined}
            aria-pressed={selected}
            onClick={() => onSelect(i)}
          >
            {selected ? `${label}x` : label}
          </button>
        );
      })}
    </div>
  );
}
