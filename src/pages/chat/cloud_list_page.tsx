import { Component, createRef, type ReactNode } from 'react';
import { RouteEntryContext, type RouteEntry } from '../../routers/route_entry_context';
import type { JsonMap } from '../../utils/net/api/api_reply';
import { NetUtil } from '../../utils/net/net_util';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { CloudDiskSubPage } from '../clouddisk/cloud_disk_sub_page';
import styles from './cloud_list_page.module.css';

export interface CloudListPageProps {
  /** The class disk's id; none for a class without a disk. */
  classesDiskId: string | null;
}

interface CloudListState {
  folder: JsonMap | null;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The class chat's "班级云盘" tab: the root folder of the class disk in the cloud disk's folder
 * browser, or the placeholder until it has loaded. The container drives it through its ref.
 */
export class CloudListPage extends Component<CloudListPageProps, CloudListState> {
  static override contextType = RouteEntryContext;
  declare context: RouteEntry | null;

  override state: CloudListState = { folder: null };
  private classesDiskId = this.props.classesDiskId;
  private readonly tip = createRef<TipLayoutViewHandle>();
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    const id = this.classesDiskId;
    if (id !== null && id !== '') void this.requestData(id);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Loads the disk root with this id, which is kept for the retry. */
  async requestData(id: string | null): Promise<void> {
    this.classesDiskId = id;
    // without a disk there is nothing to ask for: the error view comes back at once
    if (id === null || id === '') {
      this.showErrorView();
      return;
    }
    try {
      const folder = await NetUtil.clouddiskApi.cloudDiskContent(this.context, id);
      if (this.mounted) this.setState({ folder });
    } catch (e) {
      console.log(errorText(e));
      this.showErrorView();
    }
  }

  showErrorView(): void {
    this.tip.current?.showErrorView();
  }

  private readonly retry = (): void => {
    this.tip.current?.showLoadingView();
    void this.requestData(this.classesDiskId);
  };

  override render(): ReactNode {
    const { folder } = this.state;
    return (
      <div className={styles.page} data-testid="cloud-list-page">
        {folder === null ? (
          <TipLayoutView
            ref={this.tip}
            status={TipStatus.Empty}
            backgroundColor="transparent"
            errorMsg="加载失败"
            emptyMsg="不存在班级云盘"
            emptyBtn=""
            onClickTipError={this.retry}
          />
        ) : (
          <CloudDiskSubPage
            folderItem={folder}
            searchText=""
            showTitleView={false}
            wantKeepAlive={false}
          />
        )}
      </div>
    );
  }
}
