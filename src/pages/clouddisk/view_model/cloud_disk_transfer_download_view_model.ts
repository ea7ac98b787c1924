import { CloudDiskDownloadManager } from '../cloud_disk_download_manager';
import type { CloudDiskDownloadModel } from '../../../utils/download/cloud_disk_download_model';
import { CloudDiskTransferListViewModel } from './cloud_disk_transfer_list_view_model';

/** The signed-in user's cloud-disk downloads, newest first. */
export class CloudDiskTransferDownloadViewModel extends CloudDiskTransferListViewModel<CloudDiskDownloadModel> {
  protected override readList(): CloudDiskDownloadModel[] {
    try {
      return CloudDiskDownloadManager.getDownloadList();
    } catch (e) {
      // a stored list that no longer decodes shows as empty; its text stays as it was
      console.log(e);
      return [];
    }
  }
}
