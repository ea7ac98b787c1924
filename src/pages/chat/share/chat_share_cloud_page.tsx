import { Tabs } from 'antd-mobile';
import { Component, createRef, type ReactNode } from 'react';
import { Application } from '../../../conf/application';
import { RouteEntryContext, type RouteEntry } from '../../../routers/route_entry_context';
import { Routers } from '../../../routers/routers';
import { CacheUtil } from '../../../utils/cache_util';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import { AppMaterialContainer } from '../../../widgets/app_material_container';
import type { TabTextNumViewHandle } from '../../../widgets/tab/tab_text_num_view';
import { TabbarMaterialIndicator } from '../../../widgets/tab/tabbar_material_indicator';
import { ChatShareCloudListPage } from './chat_share_cloud_list_page';
import { ShareBottomBar } from './share_bottom_bar';
import { confirmPicks } from './share_page_actions';
import { cloudItemMap, cloudShareTabs, confirmLabel, type CloudShareTab } from './share_pick_rules';
import styles from './chat_share_cloud_page.module.css';

export interface ChatShareCloudPageProps {
  type: string;
}

interface ChatShareCloudPageState {
  index: number;
}

const indicator = new TabbarMaterialIndicator(Application.bodyColor);

/**
 * "发送云盘内容": one tab per space the user may see, each kept with its list and marks while
 * the others are shown; the picks of all tabs return together, in picking order.
 */
export class ChatShareCloudPage extends Component<
  ChatShareCloudPageProps,
  ChatShareCloudPageState
> {
  static override contextType = RouteEntryContext;
  declare context: RouteEntry | null;

  readonly tabs: CloudShareTab[] = cloudShareTabs(
    CacheUtil.getUserInfo()?.existTeacherRole() ?? false,
    (b) => StudioPermissionList.existCloudBelongTypeTabPermission(b),
  );
  /** This opening's picks over all tabs; a second picker has its own. */
  readonly selection: JsonMap[] = [];
  readonly label = createRef<TabTextNumViewHandle>();
  private readonly visited = new Set<number>([0]);

  constructor(props: ChatShareCloudPageProps) {
    super(props);
    this.state = { index: 0 };
  }

  private readonly picked = () => this.selection.length;

  private readonly onAdd = (entry: JsonMap) => {
    this.selection.push(entry);
    this.label.current?.onPressedText(confirmLabel(this.selection.length));
  };

  private readonly onRemove = (entry: JsonMap) => {
    const at = this.selection.indexOf(entry);
    if (at >= 0) this.selection.splice(at, 1);
    this.label.current?.onPressedText(confirmLabel(this.selection.length));
  };

  private readonly confirm = () => confirmPicks(this.context, this.selection, cloudItemMap);

  private renderBody(): ReactNode {
    const { index } = this.state;
    this.visited.add(index);
    return (
      <div className={styles.body} data-testid="chat-share-cloud">
        <div className={styles.tabBar}>
          <Tabs
            {...indicator.tabsProps()}
            activeKey={String(index)}
            onChange={(key) => this.setState({ index: Number(key) })}
          >
            {this.tabs.map((t, i) => (
              <Tabs.Tab
                key={String(i)}
                title={<span className={styles.tabTitle}>{t.title}</span>}
              />
            ))}
          </Tabs>
        </div>
        <div className={styles.pages}>
          {this.tabs.map((t, i) =>
            this.visited.has(i) ? (
              <div
                key={t.type}
                className={styles.tabPage}
                hidden={i !== index}
                data-testid="chat-share-cloud-tab"
                data-tab={t.title}
              >
                <ChatShareCloudListPage
                  type={t.type}
                  picked={this.picked}
                  onAdd={this.onAdd}
                  onRemove={this.onRemove}
                />
              </div>
            ) : null,
          )}
        </div>
      </div>
    );
  }

  override render(): ReactNode {
    return (
      <AppMaterialContainer
        titleText="发送云盘内容"
        color="#ffffff"
        body={this.renderBody()}
        bottomNavigationBar={
          <ShareBottomBar
            labelRef={this.label}
            onCancel={() => Routers.pop(this.context)}
            onConfirm={this.confirm}
          />
        }
      />
    );
  }
}
