import { BaseViewModel, TipStatus } from '../../../mvp/viewmodel/base_view_model';
import { afterNextFrame } from '../../../mvp/viewmodel/view_model_store';
import {
  UploadCosQueueManager,
  type CloudDiskTransferUploadModel,
} from '../../../utils/upload/upload_cos_queue_manager';

/** The signed-in user's cloud-disk uploads, newest first, as stored when the tab was made. */
export class CloudDiskTransferUploadViewModel extends BaseViewModel {
  list: CloudDiskTransferUploadModel[] = [];

  constructor() {
    super(TipStatus.Loading);
  }

  override onInit(): void {
    super.onInit();
    this._loadDatas();
  }

  _loadDatas(): void {
    this.list = UploadCosQueueManager.instance.getDiskUploadList();
    this.tipStatus = this.list.length === 0 ? TipStatus.Empty : TipStatus.None;
    this.update();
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

  /** Emptied first, so that every item is built afresh for its record. */
  updateDelete(list: CloudDiskTransferUploadModel[]): void {
    this.list = [];
    this.update();
    afterNextFrame(() => {
      this.list = list;
      this.tipStatus = list.length === 0 ? TipStatus.Empty : TipStatus.None;
      this.update();
    });
  }
}
