/*
 * Shows a voice message as its length beside a wave, and starts or stops it on a tap. Playback
 * belongs to a shared player, so the view's playing flag is a copy: set once on mount by asking
 * the player about this path, then kept up to date by the callbacks given to it. Mount and tap
 * both get the path from the same helper, which may have to ask online first.
 */
import { useEffect, useState } from 'react';
import left1 from '../../../assets/images/im/ic_im_audio_animation_list_left_1.png';
import left2 from '../../../assets/images/im/ic_im_audio_animation_list_left_2.png';
import left3 from '../../../assets/images/im/ic_im_audio_animation_list_left_3.png';
import right1 from '../../../assets/images/im/ic_im_audio_animation_list_right_1.png';
import right2 from '../../../assets/images/im/ic_im_audio_animation_list_right_2.png';
import right3 from '../../../assets/images/im/ic_im_audio_animation_list_right_3.png';
import type { IMMessage } from '../../../models/im/im_message';
import { AudioPlayerUtil } from '../../../utils/audio_player_util';
import { AudioUtil } from '../../../utils/audio_util';
import { IMUtil } from '../../../utils/im/im_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Bubble } from '../bubble';
import { chatBubbleStyle, DARK_TEXT } from './message_colors';
import { VoiceAnimationImage } from './voice_animation_image';
import styles from './im_message_voice_view.module.css';

/**
 * The order matters: the animation steps through the frames in turn and rests on the third when
 * stopped.
 */
const OWN_FRAMES = [right1, right2, right3];
const RECEIVED_FRAMES = [left1, left2, left3];

/** The voice's path, asking for the online addresses when none is known yet. */
async function voicePath(message: IMMessage): Promise<string> {
  let path = message.getVoicePath();
  if (path === '') {
    const r = await IMUtil.getMessageOnlineUrl(message.msgID ?? '');
    // The new sound element is stored in the message, so the second getVoicePath can find it and
    // later calls may need no lookup. The path may still be empty afterwards.
    if (r.soundElem) message.soundElem = r.soundElem;
    path = message.getVoicePath();
  }
  return path;
}

export interface IMMessageVoiceViewProps {
  message: IMMessage;
  /** The chat's bubble; without it (reply previews) the compact row. */
  bubble?: boolean;
}

/** A voice message: its length and a sound wave that moves while it plays; a tap plays or stops. */
export function IMMessageVoiceView({ message, bubble = true }: IMMessageVoiceViewProps) {
  const [playing, setPlaying] = useState(false);
  const own = message.isSelf === true;

  // A row built while its voice is already playing has to pick the wave up again, since its own
  // state starts as stopped.
  useEffect(() => {
    let alive = true;
    // Each callback checks alive first, so a row that is gone or has changed its message ignores
    // the player's later news.
    const callbacks = () =>
      AudioPlayerUtil.getInstance().listen(
        () => alive && setPlaying(false),
        () => alive && setPlaying(false),
        () => alive && setPlaying(true),
      );
    if ((message.msgID ?? '') === '') return;
    voicePath(message).then(
      (path) => {
        // The path may arrive after the row has gone; the player is then neither asked nor
        // listened to.
        if (!alive) return;
        const now = AudioPlayerUtil.getInstance().isPalyer(path);
        setPlaying(now);
        // Callbacks are attached only if this voice is the one playing, so idle rows add none on
        // mount.
        if (now) callbacks();
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [message]);

  const onTap = async () => {
    try {
      // Throwing leads to the catch below, so a message without an id gives the same toast as a
      // failed lookup.
      if ((message.msgID ?? '') === '') throw new Error('no message id');
      const path = await voicePath(message);
      // The steps are awaited in turn: path, audio set-up, then the player. A failure in one skips
      // the rest, and the callbacks are attached only once execute has succeeded.
      await AudioUtil.configure();
      const player = AudioPlayerUtil.getInstance();
      await player.execute(path);
      player.listen(
        () => setPlaying(false),
        () => {
          ToastUtil.showToast('播放异常');
          setPlaying(false);
        },
        () => setPlaying(true),
      );
    } catch (e) {
      console.log(e);
      ToastUtil.showToast('当前消息不支持查看');
    }
  };

  // An unknown length reads as 0 seconds.
  const seconds = message.soundElem?.duration ?? 0;
  if (!bubble) {
    return (
      <span className={styles.compact} onClick={() => void onTap()} data-testid="im-voice">
        <VoiceFrames own={own} playing={playing} width={30} color={DARK_TEXT} />
        <span>{seconds}&apos;</span>
      </span>
    );
  }
  // The two sides mirror each other: an own message has its length left of the wave, a received
  // one right of it.
  return (
    <Bubble style={chatBubbleStyle(own)}>
      <span
        className={styles.line}
        style={{ color: own ? '#ffffff' : DARK_TEXT }}
        onClick={() => void onTap()}
        data-testid="im-voice"
        data-playing={playing}
      >
        {own ? <span className={styles.label}>{seconds}s</span> : null}
        <VoiceFrames own={own} playing={playing} width={20} color={own ? '#ffffff' : DARK_TEXT} />
        {own ? null : <span className={styles.label}>{seconds}s</span>}
      </span>
    </Bubble>
  );
}

function VoiceFrames({
  own,
  playing,
  width,
  color,
}: {
  own: boolean;
  playing: boolean;
  width: number;
  color: string;
}) {
  // The height is fixed at 20; callers choose the width, 30 in the compact row and 20 in the
  // bubble.
  return (
    <VoiceAnimationImage
      frames={own ? OWN_FRAMES : RECEIVED_FRAMES}
      width={width}
      height={20}
      color={color}
      isPlaying={playing}
    />
  );
}
