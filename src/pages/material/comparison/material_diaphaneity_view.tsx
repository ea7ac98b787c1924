/*
 * Draws a card with a range slider and an exit button over the comparison page. The slider
 * position lives in local state, and each change is stored there and passed to the parent in the
 * same step.
 */
import { useState, type CSSProperties } from 'react';
import { Application } from '../../../conf/application';
import styles from './material_diaphaneity_view.module.css';

export interface MaterialDiaphaneityViewProps {
  /** 1 to 255. */
  value: number;
  /** Room kept free under the card (the page's bottom bar). */
  bottomGap: number;
  /**
   * Called for each change while the thumb is being dragged, so the handler should stay cheap.
   */
  onChanged: (value: number) => void;
  onExit: () => void;
}

/** The overlay's transparency: a slider from 1 (never quite gone) to 255 (opaque). */
export function MaterialDiaphaneityView({
  value,
  bottomGap,
  onChanged,
  onExit,
}: MaterialDiaphaneityViewProps) {
  // `value` only seeds the state; a later change of the prop does not move the slider.
  const [shown, setShown] = useState(value);
  // The range 1 to 255 has 254 steps, so 1 fills 0 %, 128 fills 50 % and 255 fills 100 %.
  const fill = ((shown - 1) / 254) * 100;
  const track = {
    '--active': Application.bodyColor,
    '--fill': `${fill}%`,
  } as CSSProperties;
  return (
    <div className={styles.screen} data-testid="diaphaneity-view">
      <div className={styles.card} style={{ marginBottom: bottomGap }}>
        <span className={styles.gap} />
        <span className={styles.label}>透明度</span>
        <input
          className={styles.slider}
          style={track}
          type="range"
          min={1}
          max={255}
          step={1}
          value={shown}
          aria-label="透明度"
          onChange={(e) => {
            // A range input reports its value as text, hence the conversion.
            const next = Number(e.currentTarget.value);
            setShown(next);
            onChanged(next);
          }}
        />
        <span className={styles.line} />
        <button type="button" className={styles.exit} onClick={onExit}>
          退出
        </button>
      </div>
    </div>
  );
}
