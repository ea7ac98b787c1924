/*
 * Draws the exam card of a chat message and gives its tap to tapExam. The payload is decoded once
 * per render, for this kind as plain JSON only, and feeds the time range, the title and the tap
 * alike.
 */
import icon from '../../../assets/images/im/ic_im_custom_notity.png';
import type { IMMessage } from '../../../models/im/im_message';
import type { BuildContext } from '../../../routers/build_context';
import { CardFrame } from './custom_card_frame';
import { cardTime, customPayload, textOf, type Payload, whenDecoded } from './custom_payload';
import { tapExam } from './custom_card_taps';
import styles from './im_message_custom_exam_view.module.css';

/** "HH:mm - HH:mm" when both times are given (and readable), else "". */
export function examTimeRange(p: Payload): string {
  // A null time passes this check, but cardTime accepts only strings and returns "", so the range
  // still ends up empty.
  if (p.startTime === undefined || p.endTime === undefined) return '';
  const start = cardTime(p.startTime, 'HH:mm');
  const end = cardTime(p.endTime, 'HH:mm');
  // One unreadable end drops the whole range: "2025-03-01 10:00" with "2025-03-01" gives "", not
  // "10:00 - ".
  return start === '' || end === '' ? '' : `${start} - ${end}`;
}

/** An exam: its time range and title; opens the exam's page. */
export function IMMessageCustomExamView({
  message,
  context = null,
}: {
  message: IMMessage;
  context?: BuildContext | null;
}) {
  const p = customPayload(message);
  return (
    <CardFrame
      kind="customExam"
      width={200}
      height={100}
      onClick={whenDecoded(p, () => tapExam(context, p))}
      style={{ position: 'relative' }}
    >
      <div className={styles.header}>
        <img src={icon} alt="" width={20} height={20} />
        考试
        <span className={styles.range} data-testid="im-exam-range">
          {examTimeRange(p)}
        </span>
      </div>
      <div className={styles.title}>{textOf(p.title)}</div>
      <div className={styles.strip}>查看考试题目</div>
    </CardFrame>
  );
}
