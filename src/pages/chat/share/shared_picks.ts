import { createRef } from 'react';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { ToastUtil } from '../../../utils/toast_util';
import type { TabTextNumViewHandle } from '../../../widgets/tab/tab_text_num_view';
import { TOO_MANY_PICKS, confirmLabel, togglePick } from './share_pick_rules';

/** What a picker's tab is given to count and hand over its picks. */
export interface TabPicks {
  /** How many the page holds over all its tabs. */
  picked: () => number;
  onAdd: (item: JsonMap) => void;
  onRemove: (item: JsonMap) => void;
}

/** The pick toggle of a tab: answers whether the row changed. */
export function pickOnTab(item: JsonMap, tab: TabPicks): boolean {
  const result = togglePick(item, tab.picked());
  if (result === 'refused') {
    ToastUtil.showToast(TOO_MANY_PICKS);
    return false;
  }
  if (result === 'picked') tab.onAdd(item);
  else tab.onRemove(item);
  return true;
}

/**
 * The picks of a picker with tabs, one per opening of the page, in picking order; every change
 * sets the confirm label.
 */
export class SharedPicks implements TabPicks {
  readonly selection: JsonMap[] = [];
  readonly label = createRef<TabTextNumViewHandle>();

  readonly picked = (): number => this.selection.length;

  readonly onAdd = (item: JsonMap): void => {
    this.selection.push(item);
    this.relabel();
  };

  readonly onRemove = (item: JsonMap): void => {
    const at = this.selection.indexOf(item);
    if (at >= 0) this.selection.splice(at, 1);
    this.relabel();
  };

  private relabel(): void {
    this.label.current?.onPressedText(confirmLabel(this.selection.length));
  }
}
