/*
 * Draws a bar with a forward and a close button and passes each tap to the matching callback. The
 * component holds no state and never hides itself; both callbacks get false, and changing the mode
 * is left to them.
 */
import forwardIcon from '../../../assets/images/im/ic_im_msg_menu_transmit.png';
import closeIcon from '../../../assets/images/ic_cloud_close.png';
import { Application } from '../../../conf/application';
import { EmptyView } from '../../empty_view';
import styles from './im_chat_bottom_multiple_operate_view.module.css';

export interface IMChatBottomMultipleOperateViewProps {
  /** Forward the selected messages; the page leaves multi-select mode (false) afterwards. */
  onForward: (select: boolean) => void;
  /** Leave multi-select mode (false). */
  onClose: (select: boolean) => void;
}

/**
 * The picture is used as a mask, so only its shape shows, filled with the span's background. The
 * button has no text, which makes the label its only accessible name.
 */
function Item({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.item} aria-label={label} onClick={onTap}>
      <span
        className={styles.icon}
        style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
      />
    </button>
  );
}

/** The bar shown instead of the input bar while messages are being selected. */
export function IMChatBottomMultipleOperateView({
  onForward,
  onClose,
}: IMChatBottomMultipleOperateViewProps) {
  // A bottom bar height of 0 also falls back to 20 here.
  return (
    <div
      className={styles.bar}
      data-testid="im-multiple-bar"
      style={{ paddingBottom: Application.bottomBarHeight || 20 }}
    >
      <div className={styles.row}>
        <Item icon={forwardIcon} label="转发" onTap={() => onForward(false)} />
        <EmptyView width={50} color="transparent" />
        <Item icon={closeIcon} label="关闭" onTap={() => onClose(false)} />
      </div>
    </div>
  );
}
