import { Component, type ReactNode } from 'react';
import { RouteEntryContext, type RouteEntry } from '../../../routers/route_entry_context';
import { CacheUtil } from '../../../utils/cache_util';
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import { ChatShareCloudListPage } from './chat_share_cloud_list_page';
import { confirmPicks } from './share_page_actions';
import { SharePickerScaffold } from './share_picker_scaffold';
import { cloudItemMap, cloudShareTabs, type CloudShareTab } from './share_pick_rules';
import { ShareTabPages } from './share_tab_pages';
import { SharedPicks } from './shared_picks';

export interface ChatShareCloudPageProps {
  type: string;
}

/**
 * "发送云盘内容": one tab per space the user may see, each kept with its list and marks while
 * the others are shown; the picks of all tabs return together, in picking order.
 */
export class ChatShareCloudPage extends Component<ChatShareCloudPageProps> {
  static override contextType = RouteEntryContext;
  declare context: RouteEntry | null;

  readonly tabs: CloudShareTab[] = cloudShareTabs(
    CacheUtil.getUserInfo()?.existTeacherRole() ?? false,
    (b) => StudioPermissionList.existCloudBelongTypeTabPermission(b),
  );
  /** This opening's picks over all tabs; a second picker has its own. */
  readonly picks = new SharedPicks();

  private readonly confirm = () => confirmPicks(this.context, this.picks.selection, cloudItemMap);

  private renderBody(): ReactNode {
    return (
      <ShareTabPages
        testId="chat-share-cloud"
        titles={this.tabs.map((t) => t.title)}
        renderPage={(i) => <ChatShareCloudListPage type={this.tabs[i]!.type} picks={this.picks} />}
      />
    );
  }

  override render(): ReactNode {
    return (
      <SharePickerScaffold
        title="发送云盘内容"
        ready
        label={this.picks.label}
        onConfirm={this.confirm}
        testId="chat-share-cloud-page"
      >
        {this.renderBody()}
      </SharePickerScaffold>
    );
  }
}
