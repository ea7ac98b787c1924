import icon from '../../../assets/images/im/ic_im_custom_msg_live.png';
import type { IMMessage } from '../../../models/im/im_message';
import type { BuildContext } from '../../../routers/build_context';
import { CardFrame, CardTitle } from './custom_card_frame';
import { cardTime, customPayload, textOf, whenDecoded } from './custom_payload';
import { tapLive } from './custom_card_taps';
import styles from './im_message_custom_live_view.module.css';

/** A live lesson's reminder: its title and start; opens the broadcaster's or the viewer's page. */
export function IMMessageCustomLiveView({
  message,
  context = null,
}: {
  message: IMMessage;
  context?: BuildContext | null;
}) {
  const p = customPayload(message);
  return (
    <CardFrame
      kind="customLive"
      height={140}
      onClick={whenDecoded(p, () => tapLive(context, p))}
      style={{ position: 'relative' }}
    >
      <div className={styles.header}>
        <img src={icon} alt="" width={20} height={20} />
        直播提醒
      </div>
      <CardTitle text={textOf(p.title)} style={{ marginTop: 5 }} />
      <div className={styles.time}>开始时间：{cardTime(p.startTime, 'YYYY-MM-DD HH:mm')}</div>
      <div className={styles.strip}>进入直播</div>
    </CardFrame>
  );
}
