/*
 * Draws the live lesson reminder and supplies ReminderCard, the frame it is built on. The view
 * decodes the message and hands the payload over; the frame takes the title from it and also uses
 * it to decide whether a tap may run. The start time is specific to the live card and comes in as
 * a child.
 */
import type { ReactNode } from 'react';
import icon from '../../../assets/images/im/ic_im_custom_msg_live.png';
import type { IMMessage } from '../../../models/im/im_message';
import type { BuildContext } from '../../../routers/build_context';
import { CardFrame, CardTitle } from './custom_card_frame';
import { cardTime, customPayload, textOf, whenDecoded, type Payload } from './custom_payload';
import { tapLive } from './custom_card_taps';
import styles from './im_message_custom_live_view.module.css';

/** The reminder cards (live lessons, homework): header, title, the light-blue strip. */
export function ReminderCard({
  kind,
  height,
  icon: headerIcon,
  heading,
  payload,
  strip,
  onClick,
  children,
}: {
  kind: string;
  height: number;
  icon: string;
  heading: string;
  payload: Payload;
  strip: string;
  /**
   * Pass the bare tap: the frame wraps it in whenDecoded itself, so it runs only when the payload
   * has at least one key.
   */
  onClick: () => void;
  children?: ReactNode;
}) {
  return (
    <CardFrame
      kind={kind}
      height={height}
      onClick={whenDecoded(payload, onClick)}
      style={{ position: 'relative' }}
    >
      <div className={styles.header}>
        <img src={headerIcon} alt="" width={20} height={20} />
        {heading}
      </div>
      <CardTitle text={textOf(payload.title)} style={{ marginTop: 5 }} />
      {children}
      <div className={styles.strip}>{strip}</div>
    </CardFrame>
  );
}

/** A live lesson's reminder: its title and start; opens the broadcaster's or the viewer's page. */
export function IMMessageCustomLiveView({
  message,
  context = null,
}: {
  message: IMMessage;
  context?: BuildContext | null;
}) {
  const p = customPayload(message);
  // A missing or unreadable startTime leaves the label with nothing after it, because cardTime
  // then gives "".
  return (
    <ReminderCard
      kind="customLive"
      height={140}
      icon={icon}
      heading="直播提醒"
      payload={p}
      strip="进入直播"
      onClick={() => tapLive(context, p)}
    >
      <div className={styles.time}>开始时间：{cardTime(p.startTime, 'YYYY-MM-DD HH:mm')}</div>
    </ReminderCard>
  );
}
