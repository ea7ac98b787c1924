/*
 * Shows a homework message as a ReminderCard with fixed texts, icon and height. The payload is
 * read once per render, and the same object fills the card and goes to tapWork on a click,
 * together with a context that may be null.
 */
import icon from '../../../assets/images/im/ic_im_custom_msg_work.png';
import type { IMMessage } from '../../../models/im/im_message';
import type { BuildContext } from '../../../routers/build_context';
import { customPayload } from './custom_payload';
import { tapWork } from './custom_card_taps';
import { ReminderCard } from './im_message_custom_live_view';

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
    <ReminderCard
      kind="customWork"
      height={120}
      icon={icon}
      heading="作业提醒"
      payload={p}
      strip="查看作业"
      onClick={() => tapWork(context, p)}
    />
  );
}
