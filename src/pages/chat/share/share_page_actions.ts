import type { RefObject } from 'react';
import type { BuildContext } from '../../../routers/build_context';
import { Routers } from '../../../routers/routers';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { ToastUtil } from '../../../utils/toast_util';
import type { TabTextNumViewHandle } from '../../../widgets/tab/tab_text_num_view';
import { NOTHING_PICKED, TOO_MANY_PICKS, confirmLabel, pickInto } from './share_pick_rules';

/** Closes the picker with its picks in picking order; with none it stays and says so. */
export function confirmPicks(
  context: BuildContext | null,
  picks: readonly JsonMap[],
  toMap: (pick: JsonMap) => JsonMap,
): void {
  if (picks.length === 0) {
    ToastUtil.showToast(NOTHING_PICKED);
    return;
  }
  Routers.pop(context, { data: picks.map(toMap) });
}

/** The pick toggle of a page with its own selection: answers whether the row changed. */
export function pickOnPage(
  item: JsonMap,
  selection: JsonMap[],
  label: RefObject<TabTextNumViewHandle | null>,
): boolean {
  if (pickInto(item, selection) === 'refused') {
    ToastUtil.showToast(TOO_MANY_PICKS);
    return false;
  }
  label.current?.onPressedText(confirmLabel(selection.length));
  return true;
}
