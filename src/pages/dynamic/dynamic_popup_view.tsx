/*
 * Draws the "more" button and, on pointer down, opens a menu layer beside the touch point. The
 * button is left out when the viewer has no entries for the record. A choice closes the layer
 * first and then either runs the caller's action or, for deletions, asks for confirmation before
 * running it. The menu rules themselves come from menuEntries, which is fed with the current
 * user's id, role and permissions.
 */
import type { PointerEvent as ReactPointerEvent } from 'react';
import type { BuildContext } from '../../routers/build_context';
import { CacheUtil } from '../../utils/cache_util';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { swallowNextClick } from '../../utils/swallow_next_click';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import {
  insertPopupLayer,
  removePopupLayer,
  type PopupLayer,
} from '../../widgets/material/material_filter_tag_popup_view';
import {
  entryLabel,
  menuEntries,
  panelPosition,
  type MenuEntry,
  type MenuKind,
  type MenuViewer,
} from './dynamic_popup_menu';
import type { FeedRecord } from './dynamic_records';
import styles from './dynamic_popup_view.module.css';

export interface DynamicPopupViewProps {
  context: BuildContext | null;
  record: FeedRecord;
  kind: MenuKind;
  /**
   * Receives the chosen entry's key. For the two delete keys it runs only after the dialog has
   * been confirmed.
   */
  action: (key: string) => void;
}

/** The signed-in user as the menus see them; a user is always stored while the feed shows. */
function viewer(): MenuViewer {
  // Read on each call, so a change of user or role shows at the next build or opening.
  const user = CacheUtil.getUserInfo();
  return {
    id: user?.id ?? '',
    admin: user?.existAdminRole() ?? false,
    has: (permission) => StudioPermissionList.existStudioPermission(permission),
  };
}

/**
 * The layer's content: a click on the barrier closes the menu, while clicks inside the panel are
 * stopped before they bubble up to it.
 */
function MenuPanel({
  entries,
  record,
  left,
  top,
  onOutside,
  onChoose,
}: {
  entries: MenuEntry[];
  record: FeedRecord;
  left: number;
  top: number;
  onOutside: () => void;
  onChoose: (entry: MenuEntry) => void;
}) {
  return (
    <div className={styles.barrier} data-testid="dynamic-menu-barrier" onClick={onOutside}>
      <div
        className={styles.panel}
        style={{ left, top }}
        role="menu"
        data-testid="dynamic-menu"
        onClick={(e) => e.stopPropagation()}
      >
        {entries.map((entry) => (
          <div
            key={entry.key}
            role="menuitem"
            className={styles.row}
            onPointerDown={(e) => {
              // The choice is made on pointer down and removes the panel at once. The click that
              // follows the same press would otherwise land on whatever lies beneath, such as the
              // dialog just opened.
              e.stopPropagation();
              swallowNextClick();
              onChoose(entry);
            }}
          >
            {entryLabel(entry, record)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The "more" button of a post header or a comment row and its pop-up menu. The entries are
 * chosen from the record as it is at each build; deletions are confirmed first.
 */
export function DynamicPopupView({ context, record, kind, action }: DynamicPopupViewProps) {
  // With no entries the button itself is not drawn, so there is no menu that opens empty.
  if (menuEntries(record, kind, viewer()).length === 0) return null;

  const show = (x: number, y: number) => {
    // Worked out again at the touch, because the record may have been changed in place since the
    // button was drawn, for instance by pinning.
    const entries = menuEntries(record, kind, viewer());
    if (entries.length === 0) return;
    // Declared ahead of the callbacks because they are passed to the panel before insertPopupLayer
    // has returned the layer they must remove.
    let layer: PopupLayer | null = null;
    const remove = () => {
      removePopupLayer(layer);
      // Forgets the handle, so the closed layer is not passed for removal a second time.
      layer = null;
    };
    const choose = (entry: MenuEntry) => {
      // Closed before anything else happens, so the menu does not stay up behind the dialog or
      // during the action.
      remove();
      if (entry.key === 'delete' || entry.key === 'delete-comment') {
        new CommonDialog(context, () => action(entry.key), '确定要删除吗？', '提示', {
          cancelText: '取消',
          confirmText: '删除',
        }).show();
      } else {
        action(entry.key);
      }
    };
    const { left, top } = panelPosition(x, y);
    layer = insertPopupLayer(
      context,
      <MenuPanel
        entries={entries}
        record={record}
        left={left}
        top={top}
        onOutside={remove}
        onChoose={choose}
      />,
    );
  };

  return (
    <button
      type="button"
      className={styles.more}
      aria-label="更多"
      data-testid="dynamic-more"
      onPointerDown={(e: ReactPointerEvent) => {
        // The menu opens on pointer down; without this, the click ending the same press could
        // reach the new barrier and close the menu straight away.
        swallowNextClick();
        show(e.clientX, e.clientY);
      }}
    >
      <span className={styles.dots}>
        <i />
        <i />
        <i />
      </span>
    </button>
  );
}
