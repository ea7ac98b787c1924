import { useChangeNotifier } from '../../../utils/use_change_notifier';
import type { ValueNotifier } from '../../../utils/value_notifier';
import { argbToCss } from '../paint';
import styles from './circle_color_widget.module.css';

export interface CircleColorWidgetProps {
  /** 32-bit ARGB. */
  color: number;
  /** The colour chosen last; its circle is drawn larger. */
  penColor: ValueNotifier<number>;
  onTap: (color: number) => void;
}

/** A colour to pick: a white-rimmed circle, larger while it is the pen colour. */
export function CircleColorWidget({ color, penColor, onTap }: CircleColorWidgetProps) {
  useChangeNotifier(penColor);
  const chosen = penColor.value === color;
  const hex = (color >>> 0).toString(16);
  return (
    <button
      type="button"
      className={styles.cell}
      aria-label={`颜色 ${hex}`}
      aria-pressed={chosen}
      data-testid="circle-color"
      data-color={hex}
      onClick={() => onTap(color)}
    >
      <span
        className={`${styles.circle} ${chosen ? styles.chosen : ''}`}
        style={{ background: argbToCss(color) }}
      />
    </button>
  );
}
