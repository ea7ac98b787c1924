import { forwardRef, useImperativeHandle, useState } from 'react';
import styles from './time_text_num_view.module.css';

export interface TimeTextNumViewProps {
  /** The first text shown ("00:00"). */
  text: string;
}

export interface TimeTextNumViewHandle {
  setTime(text: string): void;
}

/** The elapsed-time label of the live pages, set once a second by its page. */
export const TimeTextNumView = forwardRef<TimeTextNumViewHandle, TimeTextNumViewProps>(
  function TimeTextNumView({ text }, ref) {
    const [shown, setShown] = useState(text);
    useImperativeHandle(ref, () => ({ setTime: setShown }), []);
    return <span className={styles.time}>{shown}</span>;
  },
);
