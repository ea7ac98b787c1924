/*
 * Builds the kind tabs of a favourites folder and relays batch commands to the selected one.
 * `onInit` requests the tags, and the reply becomes `typeList` with a general tab in front. Batch
 * commands go out through the current tab's `actionSubject`; the way back is that general tab's
 * `onCancelBatch`, or the folder entry's `cancelBatchSubject`, both ending in
 * `batchHandler(false)`. With no folder entry given, the plain `folderMap` supplies the name and
 * the sheet's entry.
 */
import type { Subscription } from 'rxjs';
import { CloudDiskUIConfig } from '../../../conf/cloud_disk_ui_config';
import { BaseViewModel, TipStatus } from '../../../mvp/viewmodel/base_view_model';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { SoftKeyboardUtil } from '../../../utils/soft_keyboard_util';
import { textField } from '../model/collect_fields';
import { CollectApiMixin } from '../mixin/collect_api_mixin';
import type { CollectChangeCallback } from '../model/collect_folder_change';
import { CollectFolderItemInterfaceImpl } from '../model/collect_folder_item_interface_impl';
import {
  allTypeItem,
  CollectDetailActionType as Action,
  CollectFolderTypeItemImpl,
} from '../model/collect_folder_type_item_impl';
import { CollectMoreOperationType as Op } from '../model/collect_more_operation_type';
import { CollectMoreOperationPage } from '../widgets/collect_more_operation_page';

/** The batch bar's codes. */
export const BATCH_MOVE = 3;
export const BATCH_CANCEL_COLLECT = 4;
export const BATCH_CLOSE = 5;

/** One favourites folder: its kind tabs, the list style, batch mode and the folder's sheet. */
export class CollectFolderDetailViewModel extends CollectApiMixin(BaseViewModel) {
  typeList: CollectFolderTypeItemImpl[] = [];
  listStyle = 2;
  isBatch = false;
  private tagsRequest: Subscription | null = null;
  private cancelBatch: Subscription | null = null;
  private closed = false;

  constructor(
    readonly folderMap: JsonMap,
    readonly standalone: boolean,
    readonly folderItem: CollectFolderItemInterfaceImpl | null,
    readonly changeCallback: CollectChangeCallback | null,
  ) {
    super(TipStatus.Loading);
  }

  /** The folder's map: the entry's when embedded, so a rename shows here too. */
  private get folder(): JsonMap {
    return this.folderItem?.item ?? this.folderMap;
  }

  get pageName(): string {
    return this.folderItem !== null
      ? this.folderItem.folderName
      : textField(this.folderMap, 'name');
  }

  get _currentTypeItem(): CollectFolderTypeItemImpl | null {
    return this.typeList.find((t) => t.isSelected) ?? null;
  }

  get currentIndex(): number {
    // `findIndex` gives -1 while no tab exists yet; the index then reads 0.
    return Math.max(
      0,
      this.typeList.findIndex((t) => t.isSelected),
    );
  }

  override onInit(): void {
    this.tipStatus = TipStatus.None;
    this._loadDatas();
    // Only a folder that came with an entry has a subject to listen to; otherwise there is nothing
    // to release on close.
    this.cancelBatch =
      this.folderItem?.cancelBatchSubject.subscribe(() => this.batchHandler(false)) ?? null;
    const config = CloudDiskUIConfig.instance;
    this.listStyle = config.collectUIStyle;
    config.addListener(this._uichangeLister);
    this.update();
  }

  override onClose(): void {
    this.closed = true;
    this.tagsRequest?.unsubscribe();
    this.cancelBatch?.unsubscribe();
    CloudDiskUIConfig.instance.removeListener(this._uichangeLister);
  }

  override update(): void {
    if (!this.closed) super.update();
  }

  override onClickTipEmpty(): void {
    this._loadDatas();
  }

  override onClickTipError(): void {
    this._loadDatas();
  }

  _loadDatas(): void {
    // Drops a load still running, so two replies cannot both rebuild the tabs.
    this.tagsRequest?.unsubscribe();
    this.tagsRequest = this.apiMaterialTagsRequest().subscribe({
      next: (tags) => {
        const tab = (typeItem: JsonMap) => {
          const t = new CollectFolderTypeItemImpl(typeItem, this.folder);
          t.onClickItem = (clicked) => this._typeTitleClik(clicked);
          return t;
        };
        const all = tab(allTypeItem());
        all.onCancelBatch = () => this._cancelBatch();
        this.typeList = [all, ...tags.map(tab)];
        // Each successful load builds new tabs, so the selection returns to the first one.
        all.isSelected = true;
        this.tipStatus = TipStatus.None;
        this.update();
      },
      error: (e: unknown) => {
        console.log(e);
        // Tabs from an earlier load stay usable when a later one fails; the error view appears
        // only when there are none.
        if (this.typeList.length === 0) {
          this.tipStatus = TipStatus.Error;
          this.update();
        }
      },
    });
  }

  _typeTitleClik(tab: CollectFolderTypeItemImpl): void {
    if (tab.isSelected) return;
    // Has to come before the selection moves, because `batchHandler` addresses the current tab.
    // The other way round, the new tab would get the close and the one left would stay in batch
    // mode.
    if (this.isBatch) this.batchHandler(false);
    for (const t of this.typeList) t.isSelected = t === tab;
    this.update();
    SoftKeyboardUtil.unfocus(this.context);
  }

  batchHandler(on: boolean): void {
    SoftKeyboardUtil.unfocus(this.context);
    this.isBatch = on;
    this._currentTypeItem?.actionSubject.next(on ? Action.batch : Action.close);
    this.update();
  }

  /** The batch bar's handler. */
  get collectFolderBatchHandler(): (code: number) => void {
    return (code) => {
      const current = this._currentTypeItem;
      // Moving and cancelling leave `isBatch` on, because the tab may still find nothing selected
      // or be refused. Any code other than 3 and 4 ends batch mode.
      if (code === BATCH_MOVE) current?.actionSubject.next(Action.move);
      else if (code === BATCH_CANCEL_COLLECT) current?.actionSubject.next(Action.cance_collect);
      else this.batchHandler(false);
    };
  }

  _cancelBatch(): void {
    this.batchHandler(false);
  }

  changeUIStyle(): void {
    SoftKeyboardUtil.unfocus(this.context);
    // Set before the config is told, so if the config notifies `_uichangeLister`, that finds the
    // same style and returns. Style 1 becomes 2, and anything else becomes 1.
    this.listStyle = this.listStyle === 1 ? 2 : 1;
    CloudDiskUIConfig.instance.changeCollectUIStyle(this.listStyle);
    this.update();
  }

  readonly _uichangeLister = (): void => {
    const style = CloudDiskUIConfig.instance.collectUIStyle;
    if (style === this.listStyle) return;
    this.listStyle = style;
    this.update();
  };

  /** The floating button: the folder's sheet; its batch entry starts batch mode. */
  async moreOperationAction(): Promise<void> {
    let changed = false;
    let entry = this.folderItem;
    if (entry === null) {
      // Without an entry a temporary one is made from the map, with batch turned off for it.
      entry = new CollectFolderItemInterfaceImpl(this.folderMap);
      entry.canBatch = false;
    }
    const chosen = await CollectMoreOperationPage.showCollectMoreOperationPage(
      this.context,
      entry,
      (type, map) => {
        // Code 1 is kept until the sheet has closed, while code 2 hands its map to the callback at
        // once.
        if (type === 1) changed = true;
        else if (type === 2 && map !== null) this.changeCallback?.(2, map);
      },
    );
    if (chosen?.type === Op.batch) this.batchHandler(true);
    else this.update();
    // Sent whether or not anything was chosen: 1 if a change was noted, else 2 with a null map, so
    // the callback must accept null.
    this.changeCallback?.(changed ? 1 : 2, null);
  }
}
