import icon from '../../../assets/images/im/ic_im_custom_msg_work.png';
import type { IMMessage } from '../../../models/im/im_message';
import type { BuildContext } from '../../../routers/build_context';
import { CardFrame, CardTitle } from './custom_card_frame';
import { customPayload, textOf, whenDecoded } from './custom_payload';
import { tapWork } from './custom_card_taps';
import styles from './im_message_custom_live_view.module.css';

/** A homework reminder: students hand it in from here, others see it. */
export function IMMessageCustomWorkView({
  message,
  context = null,
}: {
  message: IMMessage;
  context?: BuildContext | null;
}) {
  const p = customPayload(message);
  return (
    <CardFrame
      kind="customWork"
      height={120}
      onClick={whenDecoded(p, () => tapWork(context, p))}
      style={{ position: 'relative' }}
    >
      <div className={styles.header}>
        <img src={icon} alt="" width={20} height={20} />
        作业提醒
      </div>
      <CardTitle text={textOf(p.title)} style={{ marginTop: 5 }} />
      <div className={styles.strip}>查看作业</div>
    </CardFrame>
  );
}
