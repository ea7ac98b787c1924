import { Switch } from 'antd-mobile';
import icItemBreak from '../../assets/images/ic_item_break.png';
import { Application } from '../../conf/application';
import { IMAvatarView } from '../../widgets/im/im_avatar_view';
import styles from './chat_setting_item.module.css';

export interface ChatSettingItemProps {
  title: string;
  /** Grey, right-aligned, one line. */
  value?: string;
  isClick?: boolean;
  isSwitch?: boolean;
  /** The stored value the switch shows. */
  switchFlag?: boolean;
  /**
   * Gets the new value; the switch shows a spinner until the promise settles and then the
   * stored value again, so a change the service refused never stays on screen.
   */
  switchFunction?: (value: boolean) => Promise<void> | void;
  visibleLine?: boolean;
  onClickSettingItem?: () => void;
  /** The avatar row: a 30-pixel round picture of this address, or `assetsImg` when given. */
  avatar?: { url: string; name: string } | null;
  assetsImg?: string;
}

/** One row of the chat settings: title, grey value, then the arrow or a switch. */
export function ChatSettingItem({
  title,
  value = '',
  isClick = true,
  isSwitch = false,
  switchFlag = false,
  switchFunction,
  visibleLine = true,
  onClickSettingItem,
  avatar = null,
  assetsImg,
}: ChatSettingItemProps) {
  const line = visibleLine ? `${styles.row} ${styles.line}` : styles.row;
  return (
    <div
      className={line}
      role={isSwitch ? undefined : 'button'}
      aria-label={isSwitch ? undefined : title}
      onClick={isSwitch ? undefined : onClickSettingItem}
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.value}>{value}</span>
      {assetsImg !== undefined ? (
        <img className={styles.picture} src={assetsImg} alt="" />
      ) : (
        avatar !== null && (
          <span className={styles.avatar}>
            <IMAvatarView
              avatarUrl={avatar.url}
              name={avatar.name}
              size={30}
              radius={15}
              fontSize={11}
            />
          </span>
        )
      )}
      {isSwitch ? (
        <Switch
          aria-label={title}
          checked={switchFlag}
          style={{ '--checked-color': Application.bodyColor }}
          onChange={(v) => switchFunction?.(v)}
        />
      ) : (
        isClick && <img className={styles.arrow} src={icItemBreak} alt="" />
      )}
    </div>
  );
}
