/*
 * Draws a text message and, when it answers another message, a small preview of that one under the
 * bubble. The preview names the quoted sender and then picks a drawing by kind: a custom card if
 * there is one, else a shrunken picture, voice, file or video view, else plain text. Quoted text
 * is drawn without IMMessageTextView, so a quoted message's own reply is not unfolded in turn.
 */
import type { IMMessage } from '../../../models/im/im_message';
import { IMMessageType } from '../../../models/im/im_message_type';
import { EnumUtil } from '../../../utils/enum_util';
import { Bubble } from '../bubble';
import { IMSpecialTextSpanBuilder } from '../im_special_text_span_builder';
import { customCard, replyCardBox } from '../custom/im_message_custom_view';
import { FittedBox } from './fitted_box';
import { IMMessageFileView } from './im_message_file_view';
import { IMMessageImageView } from './im_message_image_view';
import { IMMessageVideoView } from './im_message_video_view';
import { IMMessageVoiceView } from './im_message_voice_view';
import { chatBubbleStyle, DARK_TEXT } from './message_colors';
import styles from './im_message_text_view.module.css';

/**
 * One builder made at module load serves all text bodies; text, size and colour are handed over on
 * each call.
 */
const builder = new IMSpecialTextSpanBuilder();

function TextBody({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.text}>
      {builder.build(text, { textStyle: { fontSize: 14, color } })}
    </span>
  );
}

export interface IMMessageTextViewProps {
  message: IMMessage;
  onClickImage?: (message: IMMessage) => void;
}

/** A text message in its bubble, with the message it replies to under it. */
export function IMMessageTextView({ message, onClickImage }: IMMessageTextViewProps) {
  const own = message.isSelf === true;
  const reply = message.replyMsg;
  return (
    <div className={own ? styles.columnEnd : styles.columnStart} data-testid="im-text">
      <Bubble style={chatBubbleStyle(own)}>
        <TextBody text={message.textElem?.text ?? ''} color={own ? '#ffffff' : DARK_TEXT} />
      </Bubble>
      {reply ? <ReplyPreview reply={reply} onClickImage={onClickImage} /> : null}
    </div>
  );
}

const GREY = '#8a8f99';

/** The quoted message under a reply: its sender, and what it was, scaled into a small box. */
function ReplyPreview({
  reply,
  onClickImage,
}: {
  reply: IMMessage;
  onClickImage?: (message: IMMessage) => void;
}) {
  // A quoted message with elemType 2 gets the link icon and its text in front; ReplyItem follows
  // in either case.
  return (
    <div className={styles.reply} data-testid="im-reply">
      <span className={styles.replyName}>{reply.getUserName()}：</span>
      {reply.elemType === 2 ? (
        <span className={styles.replyCustom}>
          <svg
            viewBox="0 0 24 24"
            width="14"
            height="14"
            aria-hidden="true"
            style={{ transform: 'rotate(2.5rad)' }}
          >
            <path
              fill="currentColor"
              d="M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z"
            />
          </svg>
          {` ${reply.getMsgText()}  `}
        </span>
      ) : null}
      <ReplyItem reply={reply} onClickImage={onClickImage} />
    </div>
  );
}

function ReplyItem({
  reply,
  onClickImage,
}: {
  reply: IMMessage;
  onClickImage?: (message: IMMessage) => void;
}) {
  const type = EnumUtil.getType(reply.elemType, reply);
  // A null box means the type has no card size, and customCard is then not called. With a box but
  // a null card, control falls through to the switch below, so the reply still shows something.
  const box = replyCardBox(type);
  const card = box === null ? null : customCard(reply, null);
  if (box !== null && card !== null) {
    return (
      <FittedBox width={box.width} height={box.height}>
        {card}
      </FittedBox>
    );
  }
  switch (type) {
    case IMMessageType.TEXT:
      return <TextBody text={reply.textElem?.text ?? ''} color={GREY} />;
    // No maxWidth is passed, so the picture view takes 312 and halves it: a 400 × 200 thumbnail is
    // laid out at 156 × 78 before being fitted into 30 × 30. A tap hands on the quoted message,
    // not the one replying.
    case IMMessageType.IMAGE:
      return (
        <FittedBox width={30} height={30}>
          <IMMessageImageView message={reply} onClickImage={onClickImage} />
        </FittedBox>
      );
    // Without its bubble the voice view is the compact row, wave and seconds side by side, hence a
    // box wider than the others.
    case IMMessageType.VOICE:
      return (
        <FittedBox width={40} height={30}>
          <IMMessageVoiceView message={reply} bubble={false} />
        </FittedBox>
      );
    case IMMessageType.FILE:
      return (
        <FittedBox width={30} height={30}>
          <IMMessageFileView message={reply} isBubbleStyle={false} />
        </FittedBox>
      );
    case IMMessageType.VIDEO:
      return (
        <FittedBox width={30} height={30}>
          <IMMessageVideoView message={reply} />
        </FittedBox>
      );
    // Types without a case here, and without a card above, are shown as the message's own text
    // summary.
    default:
      return <TextBody text={reply.getMsgText()} color={GREY} />;
  }
}
