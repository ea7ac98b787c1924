/*
 * Draws a bar of constant height whose look and buttons depend on one observed boolean. The title
 * button stays mounted in both states, while back, collect and more are mounted only while the
 * flag is true. Taps are passed on to the parent's callbacks, and the bar changes neither the flag
 * nor the mark itself.
 */
import collectNormal from '../../../assets/images/ic_material_menu_collect_normal.png';
import collectPress from '../../../assets/images/ic_material_menu_collect_press.png';
import { Application } from '../../../conf/application';
import { useChangeNotifier } from '../../../utils/use_change_notifier';
import type { ValueNotifier } from '../../../utils/value_notifier';
import { BackChevron } from '../../../widgets/back_chevron';
import { TOOLBAR_HEIGHT } from './material_player_page_rules';
import styles from './player_header_bar.module.css';

export interface PlayerHeaderBarProps {
  collapsed: ValueNotifier<boolean>;
  /**
   * A plain value, unlike the collapsed flag: a changed mark appears only once the parent renders
   * again.
   */
  collected: boolean;
  onBack(): void;
  onTitle(): void;
  onCollect(): void;
  onMore(): void;
}

/**
 * The bar of the collapsed header: the way back to the player, back, collect and more. It
 * listens to the collapsed flag itself, so the page does not rebuild when the flag changes.
 */
export function PlayerHeaderBar(props: PlayerHeaderBarProps) {
  // This is a hook, so it has to stay at the top level, ahead of any condition or early return.
  // While the value is false the title button is still in the tree, and its tabIndex of -1 keeps
  // it out of the keyboard order.
  const collapsed = useChangeNotifier(props.collapsed).value;
  return (
    <div
      className={collapsed ? `${styles.bar} ${styles.shown}` : styles.bar}
      style={{
        height: TOOLBAR_HEIGHT,
        background: collapsed ? Application.themePrimary : undefined,
      }}
      data-testid="player-header-bar"
      data-collapsed={collapsed}
    >
      {collapsed && (
        <button type="button" className={styles.icon} aria-label="返回" onClick={props.onBack}>
          <BackChevron />
        </button>
      )}
      <button
        type="button"
        className={styles.title}
        tabIndex={collapsed ? 0 : -1}
        onClick={props.onTitle}
      >
        点击回到播放位置
      </button>
      {collapsed && (
        <>
          <button
            type="button"
            className={`${styles.icon} ${styles.push}`}
            aria-label={props.collected ? '取消收藏' : '收藏'}
            aria-pressed={props.collected}
            onClick={props.onCollect}
          >
            <img
              className={styles.collect}
              src={props.collected ? collectPress : collectNormal}
              alt=""
            />
          </button>
          <button type="button" className={styles.icon} aria-label="更多" onClick={props.onMore}>
            <span className={styles.dots}>
              <i />
              <i />
              <i />
            </span>
          </button>
        </>
      )}
    </div>
  );
}
