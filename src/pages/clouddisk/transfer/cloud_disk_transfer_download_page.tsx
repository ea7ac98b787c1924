/*
 * Binds the generic transfer list to download records by supplying the view model, the texts, the
 * item keys and the item component. The base class does the rendering and calls these members back
 * for each record.
 */
import type { ReactNode } from 'react';
import type { CloudDiskDownloadModel } from '../../../utils/download/cloud_disk_download_model';
import { CloudDiskTransferDownloadViewModel } from '../view_model/cloud_disk_transfer_download_view_model';
import { CloudDiskTransferDownloadItem } from './cloud_disk_transfer_download_item';
import { CloudDiskTransferListPage } from './cloud_disk_transfer_list_page';

/** The transfer page's first tab: the cloud-disk downloads, read afresh each time it is made. */
export class CloudDiskTransferDownloadPage extends CloudDiskTransferListPage<CloudDiskDownloadModel> {
  protected readonly listTestId = 'transfer-download-list';
  protected readonly tips = {
    emptyMsg: '暂无下载任务',
    emptyBtn: '',
    errorMsg: '当前网络不可用，请检查您的网络设置',
    errorBtn: '重新加载',
  };

  constructor(props: object) {
    // The fields above are assigned only after super returns, so the base constructor must not
    // read them.
    super(props, new CloudDiskTransferDownloadViewModel());
  }

  protected keyOf(record: CloudDiskDownloadModel): string {
    // Urls may repeat or be missing: the base puts the position in front, so two records with url
    // "u" get "0:u" and "1:u".
    return String(record.url);
  }

  protected item(
    record: CloudDiskDownloadModel,
    key: string,
    onDeleted: (list: CloudDiskDownloadModel[]) => void,
  ): ReactNode {
    return <CloudDiskTransferDownloadItem key={key} record={record} onDeleted={onDeleted} />;
  }
}
