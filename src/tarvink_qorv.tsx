import { Settings } from './conf/settings';
import styles from './tarvink_qorv.module.css';

/** Root component of the app. */
export function TarvinkQorv() {
  return (
    <div className={styles.root} data-testid="app-root">
      <div className={styles.title}>{Settings.appName}</div>
    </div>
  );
}
