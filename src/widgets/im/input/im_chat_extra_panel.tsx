/*
 * Shows a grid of buttons for the actions that extraItems returns for a class, or a short notice
 * when it returns none. A tap hands the item's type to onTap; the panel itself performs no action
 * and keeps no state.
 */
import { Application } from '../../../conf/application';
import { extraItems, type ExtraType } from './extra_items';
import styles from './im_chat_extra_panel.module.css';

/**
 * Vite expands this at build time, so the pattern has to stay a literal. The keys are paths
 * spelled as in the pattern, which iconOf must reproduce exactly.
 */
const ICONS = import.meta.glob<string>('../../../assets/images/im/ic_im_chat_extra_*.png', {
  eager: true,
  import: 'default',
});

function iconOf(base: string): string {
  // A name that the pattern did not match gives an empty src instead of throwing.
  return ICONS[`../../../assets/images/im/${base}.png`] ?? '';
}

export interface IMChatExtraPanelProps {
  classesId?: string | null;
  onTap: (type: ExtraType) => void;
}

/** The extra actions the signed-in user may take here, four a row; read afresh at each draw. */
export function IMChatExtraPanel({ classesId, onTap }: IMChatExtraPanelProps) {
  const items = extraItems(classesId);
  if (items.length === 0) {
    return (
      <div className={styles.empty} data-testid="im-extra-panel">
        没有操作权限
      </div>
    );
  }
  return (
    <div
      className={styles.grid}
      data-testid="im-extra-panel"
      style={{ paddingBottom: Application.bottomBarHeight }}
    >
      {items.map((item) => (
        <button
          key={item.type}
          type="button"
          className={styles.cell}
          data-testid={`im-extra-${item.type}`}
          onClick={() => onTap(item.type)}
        >
          <img className={styles.icon} src={iconOf(item.icon)} alt="" />
          <span className={styles.name}>{item.name}</span>
        </button>
      ))}
    </div>
  );
}
