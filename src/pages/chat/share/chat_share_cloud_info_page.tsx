import { createRef, type ReactNode } from 'react';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { ApiError } from '../../../utils/net/result/api_error';
import { ToastUtil } from '../../../utils/toast_util';
import type { TabTextNumViewHandle } from '../../../widgets/tab/tab_text_num_view';
import { TipStatus } from '../../../widgets/tip_status';
import { FOLDER_LOCKED_CODE } from '../../clouddisk/view_model/cloud_disk_sub_list_model';
import { errorText, unlockFolder } from './cloud_folder_opener';
import { CloudEntryListBase } from './cloud_entry_list_base';
import { confirmPicks, pickOnPage } from './share_page_actions';
import { SharePickerScaffold } from './share_picker_scaffold';
import { cloudItemMap } from './share_pick_rules';

export interface ChatShareCloudInfoPageProps {
  /** The folder's id. */
  id: string;
  /** The folder's belong type in decimal. */
  type: string;
  /** The encrypted password the folder was opened with, or empty. */
  password: string;
  /** Shown by the password prompt when the folder turns out to want its own. */
  name?: string;
}

/** One folder of the cloud-disk picker, with picks of its own: only the confirming page's travel. */
export class ChatShareCloudInfoPage extends CloudEntryListBase<ChatShareCloudInfoPageProps> {
  readonly selection: JsonMap[] = [];
  readonly label = createRef<TabTextNumViewHandle>();
  /** Replaced when the folder asks for, and is given, its own password. */
  private folderPassword = this.props.password;

  belongType(): string {
    return this.props.type;
  }

  parentId(): string {
    return this.props.id;
  }

  password(): string {
    return this.folderPassword;
  }

  override requestCloudDiskListError(error: unknown): void {
    if (this.state.rows.length > 0) return;
    // a locked folder inside an opened one is refused the outer password: ask for its own
    if (error instanceof ApiError && error.code === FOLDER_LOCKED_CODE) {
      void this.askOwnPassword(error.message);
      return;
    }
    super.requestCloudDiskListError(error);
  }

  private async askOwnPassword(refusal: string): Promise<void> {
    try {
      const opened = await unlockFolder(this.context, this.props.id, this.props.name ?? '', '');
      if (opened !== null) {
        this.folderPassword = opened;
        this.load();
        return;
      }
    } catch (e) {
      refusal = errorText(e);
      ToastUtil.showToast(refusal);
    }
    // the retry button asks again
    this.setState({ tip: TipStatus.Error, errorMsg: refusal });
  }

  toggle(entry: JsonMap): void {
    if (pickOnPage(entry, this.selection, this.label)) this.forceUpdate();
  }

  private readonly confirm = () => confirmPicks(this.context, this.selection, cloudItemMap);

  override render(): ReactNode {
    return (
      <SharePickerScaffold
        title="发送云盘内容"
        ready={this.state.rows.length > 0}
        label={this.label}
        onConfirm={this.confirm}
        testId="chat-share-cloud-info"
      >
        {this.renderList()}
      </SharePickerScaffold>
    );
  }
}
