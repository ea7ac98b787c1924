import { Application } from '../../conf/application';
import { TintedIcon } from './tinted_icon';
import icItemBreak from '../../assets/images/ic_item_break.png';
import styles from './aid_bar_item.module.css';

const INACTIVE = '#FFFFFF';

/** One drawing aid in a host's bottom bar: its icon over its label, blue while it is on. */
export function AidBarItem({
  icon,
  iconName,
  label,
  active,
  arrow = null,
  onTap,
}: {
  icon: string;
  iconName: string;
  label: string;
  active: boolean;
  /** The frame menu's arrow after the label: turned down while the menu is open. */
  arrow?: 'open' | 'closed' | null;
  onTap: () => void;
}) {
  const color = active ? Application.bodyColor : INACTIVE;
  return (
    <button
      type="button"
      className={styles.item}
      onClick={onTap}
      aria-pressed={active}
      data-testid={`aid-item-${label}`}
    >
      <TintedIcon src={icon} name={iconName} size={24} color={color} />
      <span className={styles.label} style={{ color }}>
        {label}
        {arrow !== null && (
          <TintedIcon
            src={icItemBreak}
            name={arrow === 'open' ? 'ic_item_break_open' : 'ic_item_break_closed'}
            size={8}
            color={Application.bodyColor}
            style={{ marginLeft: 3, transform: `rotate(${arrow === 'open' ? 90 : 270}deg)` }}
          />
        )}
      </span>
    </button>
  );
}
