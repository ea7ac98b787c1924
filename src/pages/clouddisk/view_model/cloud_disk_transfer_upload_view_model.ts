import { TipStatus } from '../../../mvp/viewmodel/base_view_model';
import { afterNextFrame } from '../../../mvp/viewmodel/view_model_store';
import {
  UploadCosQueueManager,
  type CloudDiskTransferUploadModel,
} from '../../../utils/upload/upload_cos_queue_manager';
import { CloudDiskTransferListViewModel } from './cloud_disk_transfer_list_view_model';

/** The signed-in user's cloud-disk uploads, newest first, as stored when the tab was made. */
export class CloudDiskTransferUploadViewModel extends CloudDiskTransferListViewModel<CloudDiskTransferUploadModel> {
  protected override readList(): CloudDiskTransferUploadModel[] {
    return UploadCosQueueManager.instance.getDiskUploadList();
  }

  /** Empties the tab and the stored list; queued and running uploads go on. */
  deleteAllModel(): void {
    this.list = [];
    this.update();
    afterNextFrame(() => {
      this.list = [];
      this.tipStatus = TipStatus.Empty;
      this.update();
    });
    UploadCosQueueManager.instance.setDiskUploadList([]);
  }
}
