/*
 * Holds the folders shown in the manager and in the chooser sheet, and turns taps, new names and
 * sheet reports into reloads and callback reports. requestData is the one way the list is filled:
 * it wraps each map in a row object whose click handlers lead back here. At most one list request
 * and one waiting promise are current, so a newer call or onClose has to end both. Reports use
 * type 1 for a change that needs a reload and type 2 for a changed folder map.
 */
import { createRef } from 'react';
import type { Subscription } from 'rxjs';
import { BaseViewModel, TipStatus } from '../../../mvp/viewmodel/base_view_model';
import { Routers } from '../../../routers/routers';
import { LoadingUtil } from '../../../utils/loading_util';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { ToastUtil } from '../../../utils/toast_util';
import { IndicatorResult } from '../../../widgets/refresh/refresh_indicator';
import { refreshOrLoad, type RefreshListHandle } from '../../../widgets/refresh/refresh_list';
import { CloudDiskFloatInputType } from '../../clouddisk/model/cloud_disk_float_input_type';
import { CloudDiskFloatInputPage } from '../../clouddisk/widgets/cloud_disk_float_input_page';
import { CollectApiMixin } from '../mixin/collect_api_mixin';
import type { CollectChangeCallback } from '../model/collect_folder_change';
import { CollectFolderItemInterfaceImpl } from '../model/collect_folder_item_interface_impl';
import { CollectMoreOperationPage } from '../widgets/collect_more_operation_page';

/**
 * A thrown value need not be an Error; a plain string, for instance, is shown as it is.
 */
function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The folder list of the manager and of the chooser sheet. */
export class CollectFolderManagerViewModel extends CollectApiMixin(BaseViewModel) {
  readonly refreshController = createRef<RefreshListHandle>();
  folderList: CollectFolderItemInterfaceImpl[] = [];
  private listRequest: Subscription | null = null;
  /** Settles the list's pull or load that waits for the running request. */
  private settle: ((result: IndicatorResult) => void) | null = null;
  /**
   * Set once and not reset. Answers that arrive after closing still run their handlers, so redraws
   * and reloads check this flag.
   */
  private closed = false;

  constructor(
    readonly changeCallback: CollectChangeCallback | null,
    readonly isChooseFolderMode: boolean,
  ) {
    super(TipStatus.Loading);
  }

  override onInit(): void {
    void this.requestData(1);
  }

  override onClose(): void {
    this.closed = true;
    this.listRequest?.unsubscribe();
    // Unsubscribing alone would leave the promise of a running requestData pending for good, so
    // the waiting list is released here too.
    this.settle?.(IndicatorResult.success);
    this.settle = null;
  }

  override update(): void {
    // Guarding here covers every caller in the class, including handlers that finish after the
    // view is gone.
    if (!this.closed) super.update();
  }

  private report(type: number, data: JsonMap | null): void {
    this.changeCallback?.(type, data);
  }

  /**
   * Loads the whole list (the service does not page it), the newest request only. Page 2 loads
   * it again in place and then rests, so a list that fits the screen is not reloaded over and over.
   */
  requestData(page: number): Promise<IndicatorResult> {
    this.listRequest?.unsubscribe();
    // This must run before the new promise stores its own resolve in the same field; afterwards
    // the older wait could no longer be reached.
    this.settle?.(IndicatorResult.success);
    return new Promise((resolve) => {
      // Stored before subscribing, because an observable may answer synchronously inside
      // subscribe, and done then clears the field again.
      this.settle = resolve;
      const done = (result: IndicatorResult) => {
        this.settle = null;
        resolve(result);
      };
      this.listRequest = this.apiCollectionFolderListRequest().subscribe({
        next: (maps) => {
          // A full replacement, so row objects from the earlier load are no longer in the list,
          // and an empty reply empties it.
          this.folderList = maps.map((item) => this.wrap(item));
          this.tipStatus = this.folderList.length > 0 ? TipStatus.None : TipStatus.Empty;
          this.update();
          // Page 1 answers success and any later page noMore, which tells the list to stop asking
          // for more.
          done(page > 1 ? IndicatorResult.noMore : IndicatorResult.success);
        },
        error: (e: unknown) => {
          console.log(e);
          // Folders already shown stay on screen after a failure; the error view appears only when
          // there is nothing to keep. Beyond the log, the failure is told through the result
          // alone.
          if (this.folderList.length === 0) {
            this.tipStatus = TipStatus.Error;
            this.update();
          }
          done(page > 1 ? IndicatorResult.noMore : IndicatorResult.fail);
        },
      });
    });
  }

  private wrap(item: JsonMap): CollectFolderItemInterfaceImpl {
    const entry = new CollectFolderItemInterfaceImpl(item);
    entry.onClickItem = (e) => this._itemClik(e);
    entry.onClickMore = (e) => void this._itemClikMore(e);
    // Copied from the view model so that the row itself knows whether it is drawn for choosing or
    // for managing.
    entry.isChooseFolderMode = this.isChooseFolderMode;
    return entry;
  }

  override onClickTipEmpty(): void {
    void this.requestData(1);
  }

  override onClickTipError(): void {
    void this.requestData(1);
  }

  async createCollectFolder(): Promise<void> {
    const answer = await CloudDiskFloatInputPage.show(this.context, {
      type: CloudDiskFloatInputType.createCollectFolder,
    });
    // Anything but a string, such as null from a closed prompt, ends the flow before an overlay is
    // shown.
    if (typeof answer !== 'string') return;
    const name = answer.trim();
    if (name === '') return;
    LoadingUtil.showLoading(this.context);
    this.apiAddCollectFolderRequest(name).subscribe({
      next: (done) => {
        // Hidden before the reply is looked at, so the early return below cannot leave the overlay
        // up.
        LoadingUtil.hideLoading(this.context);
        if (done !== true) return;
        if (!this.closed) {
          // Goes through the mounted list's handle where there is one, with requestData(1) as the
          // fallback load.
          void refreshOrLoad(this.refreshController.current, () => void this.requestData(1));
        }
        // Outside the closed check: the folder has been created even if the view closed meanwhile,
        // so the owner is still told.
        this.report(1, null);
      },
      error: (e: unknown) => {
        LoadingUtil.hideLoading(this.context);
        ToastUtil.showToast(messageOf(e));
      },
    });
  }

  _itemClik(item: CollectFolderItemInterfaceImpl): void {
    if (this.isChooseFolderMode) Routers.pop(this.context, { data: item.item });
  }

  async _itemClikMore(item: CollectFolderItemInterfaceImpl): Promise<void> {
    // Type 1 is only remembered while the sheet is open; several such reports lead to one reload
    // and one report after it closes.
    let changed = false;
    await CollectMoreOperationPage.showCollectMoreOperationPage(this.context, item, (type, map) => {
      if (type === 1) changed = true;
      else if (type === 2 && map !== null) {
        // Passed on at once, while the sheet is still open. No request is needed, and a type 2
        // report without a map is ignored.
        this.update();
        this.report(2, map);
      }
    });
    if (changed) {
      if (!this.closed) void this.requestData(1);
      this.update();
      this.report(1, null);
    } else {
      this.update();
    }
  }
}
