import { useEffect, useRef, useState } from 'react';
import styles from './time_countdown_recording.module.css';

export interface TimeCountdownRecordingProps {
  /** Length of the recording (60). */
  seconds: number;
  /** Called once, the tick after "0 s" is shown. */
  onEnd: () => void;
}

/** The remaining time of a screen recording, "60 s" down to "0 s". Its length is read once. */
export function TimeCountdownRecording(props: TimeCountdownRecordingProps) {
  const [seconds] = useState(props.seconds);
  const [label, setLabel] = useState(`${seconds} s`);
  const onEnd = useRef(props.onEnd);

  useEffect(() => {
    onEnd.current = props.onEnd;
  }, [props.onEnd]);

  useEffect(() => {
    let count = seconds;
    const timer = setInterval(() => {
      if (count !== 0) {
        count -= 1;
        setLabel(`${count} s`);
        return;
      }
      clearInterval(timer);
      onEnd.current();
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);

  return <span className={styles.label}>{label}</span>;
}
