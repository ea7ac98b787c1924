import { useEffect, useRef, useState } from 'react';
import { ConsoleTextStyles } from './console_text_styles';
import styles from './msg_tag.module.css';
import { StText } from './st_text';

/** How long a tag stays, from when it is made. */
export const MSG_TAG_MS = 1600;
/** Fade and fold time. */
export const MSG_TAG_ANIMATION_MS = 330;

/** One message tag: fades in, stays 1.6 s from its making, then fades and folds away. */
export function MsgTag({ text, onEnd }: { text: string; onEnd: () => void }) {
  const [shown, setShown] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const end = useRef(onEnd);

  useEffect(() => {
    end.current = onEnd;
  });

  useEffect(() => {
    // one frame at opacity 0 first, so the fade-in animates
    const show = setTimeout(() => setShown(true), 16);
    let fold: ReturnType<typeof setTimeout> | undefined;
    const dismiss = setTimeout(() => {
      setDismissed(true);
      fold = setTimeout(() => end.current(), MSG_TAG_ANIMATION_MS);
    }, MSG_TAG_MS);
    return () => {
      clearTimeout(show);
      clearTimeout(dismiss);
      clearTimeout(fold);
    };
  }, []);

  const className = [styles.fold, shown && styles.shown, dismissed && styles.dismissed]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} role="status">
      <div className={styles.inner}>
        <div className={styles.tag}>
          <StText text={text} baseStyle={ConsoleTextStyles.body} style={{ color: '#ffffff' }} />
        </div>
      </div>
    </div>
  );
}
