import { useEffect, useState } from 'react';
import { ConsoleTextStyles } from './console_text_styles';
import styles from './system_pannel.module.css';
import { StText } from './st_text';
import { readSystemFacts } from './system_facts';
import { textForm } from './text_form';

/** The System card: facts about the device, read each time the panel opens. */
export function SystemPannel() {
  const [rows, setRows] = useState<Array<[string, unknown]>>([]);

  useEffect(() => {
    let onScreen = true;
    void readSystemFacts().then((facts) => {
      if (onScreen) setRows(facts);
    });
    return () => {
      onScreen = false;
    };
  }, []);

  return (
    <div className={styles.list} role="list">
      {rows.map(([title, value]) => (
        <div key={title} className={styles.row} role="listitem">
          <StText
            className={styles.title}
            text={title}
            baseStyle={ConsoleTextStyles.body}
            style={{ fontWeight: 700 }}
          />
          <StText
            className={styles.value}
            text={textForm(value)}
            baseStyle={ConsoleTextStyles.body}
            maxLines={10}
          />
        </div>
      ))}
    </div>
  );
}
