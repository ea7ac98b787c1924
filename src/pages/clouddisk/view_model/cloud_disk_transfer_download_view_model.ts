import { BaseViewModel, TipStatus } from '../../../mvp/viewmodel/base_view_model';
import { afterNextFrame } from '../../../mvp/viewmodel/view_model_store';
import { CloudDiskDownloadManager } from '../cloud_disk_download_manager';
import type { CloudDiskDownloadModel } from '../cloud_disk_download_model';

/** The signed-in user's cloud-disk downloads, newest first. */
export class CloudDiskTransferDownloadViewModel extends BaseViewModel {
  list: CloudDiskDownloadModel[] = [];

  constructor() {
    super(TipStatus.Loading);
  }

  override onInit(): void {
    super.onInit();
    this._loadDatas();
  }

  _loadDatas(): void {
    try {
      this.list = CloudDiskDownloadManager.getDownloadList();
    } catch (e) {
      // a stored list that no longer decodes shows as empty; its text stays as it was
      console.log(e);
      this.list = [];
    }
    this.tipStatus = this.list.length === 0 ? TipStatus.Empty : TipStatus.None;
    this.update();
  }

  /** Emptied first, so that every entry is built afresh for its record. */
  updateDelete(list: CloudDiskDownloadModel[]): void {
    this.list = [];
    this.update();
    afterNextFrame(() => {
      this.list = list;
      this.tipStatus = list.length === 0 ? TipStatus.Empty : TipStatus.None;
      this.update();
    });
  }
}
