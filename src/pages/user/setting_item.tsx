import { Switch } from 'antd-mobile';
import { useEffect, useState } from 'react';
import icItemBreak from '../../assets/images/ic_item_break.png';
import { usePressableRow } from '../../widgets/console/use_long_press';
import styles from './setting_item.module.css';

export interface SettingItemProps {
  title: string;
  /** A picture before the title. */
  icon?: string;
  /** Right-aligned, at most two lines. */
  value?: string;
  /** Title colour; dark grey when absent. */
  color?: string;
  valueColor?: string;
  /** The arrow at the end; switch rows show their switch instead. */
  arrow?: boolean;
  isSwitch?: boolean;
  switchFlag?: boolean;
  /** The switch shows its flag and takes no taps. */
  switchDisabled?: boolean;
  /** Gets the new value; the switch shows it at once. */
  switchFunction?: (value: boolean) => void;
  onClickSettingItem?: () => void;
  onLongClickSettingItem?: () => void;
}

function SettingSwitch({
  title,
  flag,
  disabled,
  onChange,
}: {
  title: string;
  flag: boolean;
  disabled: boolean;
  onChange?: (value: boolean) => void;
}) {
  const [shown, setShown] = useState(flag);
  useEffect(() => setShown(flag), [flag]);
  return (
    <span onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
      <Switch
        aria-label={title}
        checked={shown}
        disabled={disabled}
        style={{ '--checked-color': '#1271FF' }}
        onChange={(value) => {
          setShown(value);
          onChange?.(value);
        }}
      />
    </span>
  );
}

/** One row of the settings pages: icon, title, value, then an arrow or a switch. */
export function SettingItem({
  title,
  icon,
  value,
  color,
  valueColor,
  arrow = true,
  isSwitch = false,
  switchFlag = false,
  switchDisabled = false,
  switchFunction,
  onClickSettingItem,
  onLongClickSettingItem,
}: SettingItemProps) {
  const row = usePressableRow(title, onClickSettingItem, onLongClickSettingItem);
  return (
    <div className={styles.row} {...row}>
      {icon !== undefined && icon !== '' && <img className={styles.icon} src={icon} alt="" />}
      <span className={styles.title} style={color === undefined ? undefined : { color }}>
        {title}
      </span>
      <span
        className={styles.value}
        style={valueColor === undefined ? undefined : { color: valueColor }}
      >
        {value ?? ''}
      </span>
      {isSwitch ? (
        <SettingSwitch
          title={title}
          flag={switchFlag}
          disabled={switchDisabled}
          onChange={switchFunction}
        />
      ) : (
        arrow && <img className={styles.arrow} src={icItemBreak} alt="" />
      )}
    </div>
  );
}
