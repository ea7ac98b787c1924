/*
 * Turns the stored preferences into text rows and lists them, or shows a placeholder when there
 * are none. The rows are a snapshot taken on mount; later writes appear once the card is mounted
 * anew.
 */
import { useState } from 'react';
import { PreferencesUtil } from '../../utils/preferences_util';
import { ConsoleTextStyles } from './console_text_styles';
import styles from './data_pannel.module.css';
import { maskSecrets } from '../../utils/secret_mask';
import { StText } from './st_text';
import { textForm } from './text_form';

/** Every stored preference as a row, maps decoded from their stored form; secrets masked. */
export function readStoredData(): Array<[string, string]> {
  const sp = PreferencesUtil.getInstance();
  if (!sp.isOpen) return [];
  return sp.keys().map((key) => {
    const raw = sp.get(key);
    let value: unknown = raw;
    // Only text can be a stored map. If decoding throws or gives null, value stays the raw text.
    if (typeof raw === 'string') {
      try {
        value = sp.getMap(key) ?? raw;
      } catch {
        // not a stored map: the text itself
      }
    }
    // The value is masked under its own key, so that the key's name counts too: 'login-token-1'
    // under sp_token comes out masked although the text alone is an ordinary string.
    const masked = maskSecrets({ [key]: value })[key];
    // Decoded maps are written as JSON; null also has typeof 'object' and becomes 'null'.
    return [key, typeof masked === 'object' ? JSON.stringify(masked) : textForm(masked)];
  });
}

/** The Data card: the stored preferences, read when the panel opens. */
export function DataPannel() {
  const [rows] = useState(readStoredData);
  if (rows.length === 0) {
    return (
      <div className={styles.empty}>
        <StText text="custom page content" baseStyle={ConsoleTextStyles.body} />
      </div>
    );
  }
  return (
    <div className={styles.list} role="list">
      {rows.map(([key, value]) => (
        <div key={key} className={styles.row} role="listitem">
          <StText
            className={styles.title}
            text={key}
            baseStyle={ConsoleTextStyles.body}
            style={{ fontWeight: 700 }}
          />
          <StText
            className={styles.value}
            text={value}
            baseStyle={ConsoleTextStyles.body}
            maxLines={10}
          />
        </div>
      ))}
    </div>
  );
}
