/*
 * Draws a cloud-disk share as a compact or a large card and passes its tap to tapShareCloud. One
 * decoded payload settles the look: targetType picks the layout and hasPassword the lock. Both
 * layouts share one tap handler, which ignores an empty payload and otherwise goes through runOnce
 * under a key made from the message id.
 */
import icon from '../../../assets/images/im/ic_im_custom_msg_cloud.png';
import lockIcon from '../../../assets/images/ic_cloud_lock_pwd.png';
import playIcon from '../../../assets/images/superplayer/ic_pip_play_normal.png';
import type { IMMessage } from '../../../models/im/im_message';
import type { BuildContext } from '../../../routers/build_context';
import { CardFoot, CardFrame, CardPicture, CardTitle } from './custom_card_frame';
import { customPayload, textOf, whenDecoded, wholeNumber } from './custom_payload';
import { tapShareCloud } from './custom_card_taps';
import { runOnce } from './tap_guard';
import styles from './im_message_custom_share_cloud_view.module.css';

/** Folders and kind "4" draw the compact card; every other kind the large one. */
export function isCompactCloudCard(targetType: unknown): boolean {
  // textOf lets the number 1 and the text "1" pick the same layout. A missing kind becomes "" and
  // falls to the large card.
  const kind = textOf(targetType);
  return kind === '1' || kind === '4';
}

/** A cloud-disk share: a folder (asking its password when locked) or a file. */
export function IMMessageCustomShareCloudView({
  message,
  context,
}: {
  message: IMMessage;
  context: BuildContext | null;
}) {
  const p = customPayload(message);
  // Both 1 and "1" count as locked; the flag true does not, since wholeNumber takes only numbers
  // and decimal texts. The value decides just whether the lock is drawn.
  const locked = wholeNumber(p.hasPassword) === 1;
  const cover = textOf(p.cover);
  const open = whenDecoded(
    p,
    () => void runOnce(`${message.msgID}:card`, () => tapShareCloud(context, context, p)),
  );
  const lock = (size: number) =>
    locked ? (
      <div className={styles.lock} data-testid="im-cloud-lock">
        <img src={lockIcon} alt="" width={size} height={size} />
      </div>
    ) : null;
  if (isCompactCloudCard(p.targetType)) {
    return (
      <CardFrame kind="shareCloud" onClick={open} style={{ paddingTop: 15 }}>
        <div className={styles.row}>
          <div className={styles.rowTitle}>{textOf(p.title)}</div>
          <div className={styles.thumb}>
            <CardPicture url={cover} fit="cover" />
            {lock(25)}
          </div>
        </div>
        <CardFoot icon={icon} label="云盘分享" />
      </CardFrame>
    );
  }
  // A cover whose address contains "file-public" asks to be shown whole, any other to fill the
  // box. The large card draws its own lock, bigger and with square corners, and kind 3 adds the
  // play mark.
  return (
    <CardFrame kind="shareCloud" onClick={open}>
      <CardTitle text={textOf(p.title)} />
      <div className={styles.large}>
        <CardPicture
          url={cover}
          fit={cover.includes('file-public') ? 'contain' : 'cover'}
          className={cover.includes('file-public') ? styles.publicPicture : styles.largePicture}
        />
        {locked ? (
          <div className={styles.lock} style={{ borderRadius: 0 }}>
            <img src={lockIcon} alt="" width={45} height={45} />
          </div>
        ) : null}
        {textOf(p.targetType) === '3' ? (
          <div className={styles.play}>
            <img src={playIcon} alt="" width={30} height={30} />
          </div>
        ) : null}
      </div>
      <CardFoot icon={icon} label="云盘分享" />
    </CardFrame>
  );
}
