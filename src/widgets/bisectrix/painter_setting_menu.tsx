/*
 * Draws a lock control and, while `isPainterMenu` is true, one button for each entry of
 * `FRAME_NAMES`. The component keeps no state of its own: it reads the lock, the menu flag and the
 * chosen frame from `mixin` on each render, and taps go back through `togglePainterLock` and
 * `chooseFrame`. A tap therefore shows only once something renders the menu again, which is what
 * the subscription to the controller and the parent's own renders are for.
 */
import { Application } from '../../conf/application';
import { useChangeNotifier } from '../../utils/use_change_notifier';
import type { PainterController } from '../imageeditor2/painter_controller';
import { AidLockControl } from './aid_lock_control';
import { FRAME_NAMES, type FrameName } from './frame_names';
import { TintedIcon } from './tinted_icon';
import icGridding6 from '../../assets/images/ic_material_menu_setting_gridding_6.png';
import icGridding7 from '../../assets/images/ic_material_menu_setting_gridding_7.png';
import icGridding8 from '../../assets/images/ic_material_menu_setting_gridding_8.png';
import icGridding9 from '../../assets/images/ic_material_menu_setting_gridding_9.png';
import styles from './painter_setting_menu.module.css';

/**
 * Keyed by `FrameName`, so a name added to that type fails to compile until it has a picture here.
 */
const FRAME_ICONS: Record<FrameName, string> = {
  '6': icGridding6,
  '7': icGridding7,
  '8': icGridding8,
  '9': icGridding9,
};

/** What the menu reads and changes of the grid composition that builds it. */
export interface PainterMenuHost {
  /**
   * May be null; the hook below still has to be called on every render, so the null is passed to
   * it instead of being tested first.
   */
  readonly painterController: PainterController | null;
  readonly isPainterMenu: boolean;
  readonly isPainterLock: boolean;
  /**
   * Null matches no name, so no button is pressed and all the icons stay white. With '7', only
   * that button is pressed and takes `Application.bodyColor`.
   */
  readonly chosenFrame: FrameName | null;
  chooseFrame(name: FrameName): void;
  togglePainterLock(): void;
}

/** The painter lock over, while the menu is open, the frames "6" to "9". */
export function PainterSettingMenu({ mixin }: { mixin: PainterMenuHost }) {
  // the lock's look follows the selection it clears
  useChangeNotifier(mixin.painterController);
  const chosen = mixin.chosenFrame;
  return (
    <div className={styles.menu} data-testid="painter-menu">
      <AidLockControl
        locked={mixin.isPainterLock}
        onTap={() => mixin.togglePainterLock()}
        testId="painter-lock"
      />
      {mixin.isPainterMenu && (
        <div className={styles.panel} data-testid="frame-panel">
          {FRAME_NAMES.map((name) => (
            <button
              key={name}
              type="button"
              className={styles.item}
              onClick={() => mixin.chooseFrame(name)}
              aria-label={`构图${name}`}
              aria-pressed={chosen === name}
              data-testid={`frame-item-${name}`}
            >
              <TintedIcon
                src={FRAME_ICONS[name]}
                name={`ic_material_menu_setting_gridding_${name}`}
                size={24}
                color={chosen === name ? Application.bodyColor : '#FFFFFF'}
              />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
