import { BaseViewModel, TipStatus } from '../../../mvp/viewmodel/base_view_model';
import { afterNextFrame } from '../../../mvp/viewmodel/view_model_store';

/** A transfer tab's stored records, newest first, as read when the tab was made. */
export abstract class CloudDiskTransferListViewModel<R> extends BaseViewModel {
  list: R[] = [];

  constructor() {
    super(TipStatus.Loading);
  }

  /** The stored records. */
  protected abstract readList(): R[];

  override onInit(): void {
    super.onInit();
    this._loadDatas();
  }

  _loadDatas(): void {
    this.list = this.readList();
    this.tipStatus = this.list.length === 0 ? TipStatus.Empty : TipStatus.None;
    this.update();
  }

  /** Emptied first, so that every item is built afresh for its record. */
  updateDelete(list: R[]): void {
    this.list = [];
    this.update();
    afterNextFrame(() => {
      this.list = list;
      this.tipStatus = list.length === 0 ? TipStatus.Empty : TipStatus.None;
      this.update();
    });
  }
}
