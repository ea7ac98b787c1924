import type { ReactNode } from 'react';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { ToastUtil } from '../../../utils/toast_util';
import { CloudEntryListBase } from './cloud_entry_list_base';
import { TOO_MANY_PICKS, togglePick } from './share_pick_rules';
import styles from './chat_share_cloud_list_page.module.css';

export interface ChatShareCloudListPageProps {
  /** The space's belong type. */
  type: number;
  /** How many entries the picker holds over all its tabs. */
  picked: () => number;
  onAdd: (entry: JsonMap) => void;
  onRemove: (entry: JsonMap) => void;
}

/** One space of the cloud-disk picker: its root's entries; the picks count with the other tabs'. */
export class ChatShareCloudListPage extends CloudEntryListBase<ChatShareCloudListPageProps> {
  belongType(): string {
    return String(this.props.type);
  }

  parentId(): string {
    return '0';
  }

  password(): string {
    return '';
  }

  toggle(entry: JsonMap): void {
    const result = togglePick(entry, this.props.picked());
    if (result === 'refused') {
      ToastUtil.showToast(TOO_MANY_PICKS);
      return;
    }
    if (result === 'picked') this.props.onAdd(entry);
    else this.props.onRemove(entry);
    this.forceUpdate();
  }

  override render(): ReactNode {
    return <div className={styles.page}>{this.renderList()}</div>;
  }
}
