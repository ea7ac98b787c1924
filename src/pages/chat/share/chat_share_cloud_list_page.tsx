import type { ReactNode } from 'react';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { CloudEntryListBase } from './cloud_entry_list_base';
import { pickOnTab, type TabPicks } from './shared_picks';
import styles from './chat_share_cloud_list_page.module.css';

export interface ChatShareCloudListPageProps {
  /** The space's belong type. */
  type: number;
  picks: TabPicks;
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
    if (pickOnTab(entry, this.props.picks)) this.forceUpdate();
  }

  override render(): ReactNode {
    return <div className={styles.page}>{this.renderList()}</div>;
  }
}
