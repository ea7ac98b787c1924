/*
 * Shows the stored uploads as a list by filling in the hooks of the shared transfer list page: the
 * view model, the texts, the row key and the row itself. While mounted it also listens for the
 * event that clears the upload list and passes it to the view model.
 */
import type { ReactNode } from 'react';
import { AppEvent } from '../../../models/app_event';
import { EventBus } from '../../../utils/event_bus';
import type { CloudDiskTransferUploadModel } from '../../../utils/upload/upload_cos_queue_manager';
import { CloudDiskTransferUploadViewModel } from '../view_model/cloud_disk_transfer_upload_view_model';
import { CloudDiskTransferListPage } from './cloud_disk_transfer_list_page';
import { CloudDiskTransferUploadItem } from './cloud_disk_transfer_upload_item';

/** The transfer page's second tab: the stored uploads, each followed live. */
export class CloudDiskTransferUploadingPage extends CloudDiskTransferListPage<
  CloudDiskTransferUploadModel,
  CloudDiskTransferUploadViewModel
> {
  protected readonly listTestId = 'transfer-upload-list';
  protected readonly tips = { emptyMsg: '暂无上传任务', emptyBtn: '' };
  /**
   * Tested in the event handler, so an event that arrives after unmounting does not touch the view
   * model.
   */
  private mounted = false;

  constructor(props: object) {
    super(props, new CloudDiskTransferUploadViewModel());
  }

  override componentDidMount(): void {
    this.mounted = true;
    EventBus.instance.on(AppEvent.onCleanUploadList, () => {
      if (this.mounted) this.viewModel.deleteAllModel();
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    EventBus.instance.off(AppEvent.onCleanUploadList);
    super.componentWillUnmount();
  }

  /**
   * The path is also what a row registers under in the queue, so a row keeps its React state as
   * long as it follows the same file.
   */
  protected keyOf(record: CloudDiskTransferUploadModel): string {
    return record.filePath;
  }

  protected item(
    record: CloudDiskTransferUploadModel,
    key: string,
    onDeleted: (list: CloudDiskTransferUploadModel[]) => void,
  ): ReactNode {
    return <CloudDiskTransferUploadItem key={key} record={record} onDeleted={onDeleted} />;
  }
}
