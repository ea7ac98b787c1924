/*
 * Draws a padlock button that keeps no state of its own: the owner passes `locked` and hears of
 * taps through `onTap`, while the label names what a tap will do (解锁, unlock, when locked) and not
 * the present state.
 */
import icBisectrixClose from '../../assets/images/ic_bisectrix_close.png';
import icBisectrixOpen from '../../assets/images/ic_bisectrix_open.png';
import styles from './aid_lock_control.module.css';

/** The open or closed padlock that locks a drawing-aid layer. */
export function AidLockControl({
  locked,
  onTap,
  testId,
}: {
  locked: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.lock}
      onClick={onTap}
      aria-label={locked ? '解锁' : '锁定'}
      aria-pressed={locked}
      data-testid={testId}
    >
      <img
        src={locked ? icBisectrixClose : icBisectrixOpen}
        data-icon={locked ? 'ic_bisectrix_close' : 'ic_bisectrix_open'}
        alt=""
        width={36}
        height={36}
        draggable={false}
      />
    </button>
  );
}
