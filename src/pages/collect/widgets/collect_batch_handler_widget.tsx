/*
 * Draws three buttons in a bar and passes the code of the tapped one to the parent's handler. It
 * keeps no state and carries out none of the actions itself.
 */
import cancelCollectIcon from '../../../assets/images/ic_collect_cance_collect.png';
import moveIcon from '../../../assets/images/ic_collect_move.png';
import closeIcon from '../../../assets/images/ic_cloud_close.png';
import styles from './collect_batch_handler_widget.module.css';

/**
 * The codes are the agreement with the handler, so changing one means changing both sides. They
 * also serve as React keys and must stay distinct; the array's order is the order on screen.
 */
const BUTTONS = [
  { code: 3, label: '移动到', icon: moveIcon, color: '#333333' },
  { code: 4, label: '取消收藏', icon: cancelCollectIcon, color: '#D83F2B' },
  { code: 5, label: '取消', icon: closeIcon, color: '#333333' },
] as const;

/** The bar of batch mode: move, cancel the favourites, leave batch mode. */
export function CollectBatchHandlerWidget({ handler }: { handler: (code: number) => void }) {
  return (
    <div className={styles.bar} data-testid="collect-batch-bar">
      {BUTTONS.map((b) => (
        <button
          key={b.code}
          type="button"
          className={styles.button}
          onClick={() => handler(b.code)}
        >
          <img className={styles.icon} src={b.icon} alt="" />
          <span className={styles.label} style={{ color: b.color }}>
            {b.label}
          </span>
        </button>
      ))}
    </div>
  );
}
