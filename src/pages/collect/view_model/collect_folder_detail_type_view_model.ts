/*
 * Loads one tab's favourites into `dataList` and acts on them, either one at a time or as a batch.
 * Commands arrive through the tab's `actionSubject`, subscribed in `onInit`, which also reads the
 * device kind that sets the page size and so has to run before the first load. Rows pass through
 * `requestData` and `wrap`; `generation` and `nextPage` together decide whether a reply may touch
 * the list. After a successful batch action the tab's `onCancelBatch` is called and the list
 * reloads. Replies may arrive after closing, so `closed` is checked before they change anything.
 */
import { createRef } from 'react';
import type { Subscription } from 'rxjs';
import { CloudDiskUIConfig } from '../../../conf/cloud_disk_ui_config';
import { BaseViewModel, TipStatus } from '../../../mvp/viewmodel/base_view_model';
import { Routers } from '../../../routers/routers';
import { LoadingUtil } from '../../../utils/loading_util';
import { MaterialUtil } from '../../../utils/material_util';
import { isMap, type JsonMap } from '../../../utils/net/api/api_reply';
import { NetUtil } from '../../../utils/net/net_util';
import { SoftKeyboardUtil } from '../../../utils/soft_keyboard_util';
import { ToastUtil } from '../../../utils/toast_util';
import { IndicatorResult } from '../../../widgets/refresh/refresh_indicator';
import {
  refreshOrLoad,
  settlePageLoad,
  type RefreshListHandle,
} from '../../../widgets/refresh/refresh_list';
import { CollectApiMixin } from '../mixin/collect_api_mixin';
import { textField } from '../model/collect_fields';
import {
  CollectDetailActionType as Action,
  type CollectFolderTypeItemImpl,
} from '../model/collect_folder_type_item_impl';
import { CollectItemInterfaceImpl } from '../model/collect_item_interface_impl';
import { CollectMoreOperationPage } from '../widgets/collect_more_operation_page';

/**
 * Anything can be thrown, so a value that is no `Error` is turned into text instead of being read
 * for a message.
 */
function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Favourites per page: 30 on a tablet, else 10. */
export function collectPageSize(isIpad: boolean): number {
  return isIpad ? 30 : 10;
}

/** Whether the reply to `page` is the last one: past total ÷ size (whole division). */
export function isLastCollectPage(page: number, total: number | null, size: number): boolean {
  // With 25 rows at 10 a page the quotient is 2, so page 3 is the last. An exact multiple needs
  // one more request: 20 rows also give 2, and page 3 comes back empty. A null total counts as 0,
  // which makes page 1 the last.
  return page > Math.floor((total ?? 0) / size);
}

/**
 * What a tap opens: the material's kind, and its chapter when the favourite's content differs
 * from the material itself. Null (with the reason) when the entry cannot be opened.
 */
export function previewArguments(
  item: JsonMap,
): { id: string; type: number; chapterId: string | null; native: boolean } | { error: string } {
  const id = textField(item, 'textbookId');
  const type = item['type'];
  // `typeof` narrows the unknown value for the compiler; `isInteger` then rejects NaN, infinities
  // and fractions. The text '0' is refused, not converted.
  if (typeof type !== 'number' || !Number.isInteger(type)) {
    return { error: `type is no whole number: ${String(type)}` };
  }
  let chapterId: string | null = null;
  if ('dataId' in item) {
    const dataId = item['dataId'];
    if (dataId !== null && typeof dataId !== 'string') {
      return { error: `dataId is no text: ${String(dataId)}` };
    }
    // A missing key or a null value leaves the chapter null. For material '7001', content '700103'
    // becomes the chapter, while content '7001' is the material itself and adds none.
    if (dataId !== id) chapterId = dataId;
  }
  return { id, type, chapterId, native: chapterId !== null && chapterId !== '' };
}

/** One kind tab of a folder: its favourites page by page, batch mode and the batch actions. */
export class CollectFolderDetailTypeViewModel extends CollectApiMixin(BaseViewModel) {
  /**
   * Null until a mounted list attaches itself, so code that uses it has to accept null.
   */
  readonly refreshController = createRef<RefreshListHandle>();
  dataList: CollectItemInterfaceImpl[] = [];
  listStyle = 2;
  isIpad = false;
  isBatch = false;
  /**
   * The page `loadMore` asks for. It moves only when a reply is applied, so a failed page is asked
   * for again.
   */
  nextPage = 1;
  /** Each page-1 request starts a generation; replies of older ones are dropped. */
  private generation = 0;
  /**
   * The latest `loadMore` still under way, with the page and generation it was made for.
   */
  private moreRequest: {
    page: number;
    generation: number;
    answer: Promise<IndicatorResult>;
  } | null = null;
  private actions: Subscription | null = null;
  private closed = false;

  constructor(readonly tab: CollectFolderTypeItemImpl) {
    super(TipStatus.Loading);
  }

  get pageSize(): number {
    return collectPageSize(this.isIpad);
  }

  override onInit(): void {
    this.tipStatus = TipStatus.None;
    // The subscription ignores the promise the handler returns, so the handler has to report its
    // request errors itself.
    this.actions = this.tab.actionSubject.subscribe((a) => this._operationActionWithType(a));
    const config = CloudDiskUIConfig.instance;
    this.listStyle = config.collectUIStyle;
    this.isIpad = config.isIpad;
    config.addListener(this._uichangeLister);
    this.update();
  }

  override onReady(): void {
    if (this.dataList.length === 0) this.refresh();
  }

  override onClose(): void {
    // Requests already sent are not cancelled; this flag is what makes their replies fall away.
    this.closed = true;
    this.actions?.unsubscribe();
    CloudDiskUIConfig.instance.removeListener(this._uichangeLister);
  }

  override update(): void {
    if (!this.closed) super.update();
  }

  /** A reload with the header showing, or a plain one where the list cannot show it. */
  refresh(): void {
    void refreshOrLoad(this.refreshController.current, () => {
      void this.requestData(1).then((result) =>
        settlePageLoad(null, this.refreshController.current, result === IndicatorResult.noMore),
      );
    });
  }

  /**
   * An arrow field, so `addListener` and `removeListener` receive the same function with `this`
   * bound. Each value is compared first, so a notice that changes neither does nothing.
   */
  readonly _uichangeLister = (): void => {
    const config = CloudDiskUIConfig.instance;
    if (config.collectUIStyle !== this.listStyle) {
      this.listStyle = config.collectUIStyle;
      this.update();
    }
    if (config.isIpad !== this.isIpad) {
      this.isIpad = config.isIpad;
      // Page numbers mean other rows once the size changes: with 10 rows loaded, page 2 at 30 a
      // page would start at row 31 and skip 11 to 30. The list therefore starts over.
      this.refresh();
    }
  };

  /**
   * Loads one page. A page-1 request starts a new generation, so an older reply never lands;
   * a later page applies only while it is the page the list waits for.
   */
  async requestData(page: number): Promise<IndicatorResult> {
    if (page === 1) this.generation++;
    // Generation and size are copied before the await, as both may change meanwhile; the last-page
    // check must use the size that was asked for.
    const generation = this.generation;
    const size = this.pageSize;
    try {
      const reply = await NetUtil.materialApi.textbookFavoritesGetPageList(
        this.context,
        textField(this.tab.folderItem, 'id'),
        textField(this.tab.typeItem, 'id'),
        page,
        size,
      );
      // A reply to a replaced list, or after closing, counts as success so that the caller shows
      // no failure for it.
      if (this.closed || generation !== this.generation) return IndicatorResult.success;
      // If page 2 was already applied, `nextPage` is 3 and a second reply for page 2 stops here,
      // so its rows are not added twice.
      if (page !== 1 && page !== this.nextPage) return IndicatorResult.success;
      // Emptied only once the new rows are here, so the old ones stay visible during a reload and
      // survive a failed one.
      if (page === 1) this.dataList = [];
      for (const row of (reply.rows ?? []).filter(isMap)) this.dataList.push(this.wrap(row));
      this.tipStatus = this.dataList.length > 0 ? TipStatus.None : TipStatus.Empty;
      this.nextPage = page + 1;
      this.update();
      return isLastCollectPage(page, reply.total, size)
        ? IndicatorResult.noMore
        : IndicatorResult.success;
    } catch (e) {
      console.log(e);
      // The failure of an outdated request must not put an error over the newer list.
      if (this.closed || generation !== this.generation) return IndicatorResult.success;
      if (this.dataList.length === 0) {
        this.tipStatus = TipStatus.Error;
        this.update();
      }
      return IndicatorResult.fail;
    }
  }

  /** A load of the page already on its way answers with that request rather than asking again. */
  loadMore(): Promise<IndicatorResult> {
    const page = this.nextPage;
    const generation = this.generation;
    const running = this.moreRequest;
    // Both must match: after a refresh, page 2 of the old list may still be running, and page 2 of
    // the new one has to be asked for separately.
    if (running !== null && running.page === page && running.generation === generation) {
      return running.answer;
    }
    const answer = this.requestData(page).finally(() => {
      // Compares the promise first, so an older request that ends late does not erase the record
      // of a newer one.
      if (this.moreRequest?.answer === answer) this.moreRequest = null;
    });
    this.moreRequest = { page, generation, answer };
    return answer;
  }

  private wrap(row: JsonMap): CollectItemInterfaceImpl {
    const entry = new CollectItemInterfaceImpl(row);
    entry.onClickItem = (e) => this._clikItem(e);
    entry.onClickMore = (e) => void this._clikMoreAction(e);
    // Rows that arrive during batch mode must be selectable at once, like those already shown.
    entry.isEditModel = this.isBatch;
    entry.searchKeyword = this.tab.searchText;
    return entry;
  }

  override onClickTipEmpty(): void {
    if (this.dataList.length === 0) {
      this.tipStatus = TipStatus.Loading;
      this.update();
    }
    void this.requestData(1);
  }

  override onClickTipError(): void {
    this.onClickTipEmpty();
  }

  _clikItem(entry: CollectItemInterfaceImpl): void {
    SoftKeyboardUtil.unfocus(this.context);
    if (this.isBatch) {
      entry.isSelected = !entry.isSelected;
      this.update();
      return;
    }
    const open = previewArguments(entry.item);
    if ('error' in open) {
      console.log(open.error);
      return;
    }
    void MaterialUtil.goMaterialPreviewPage(this.context, open.id, open.type, {
      chapterId: open.chapterId,
      native: open.native,
    });
  }

  async _clikMoreAction(entry: CollectItemInterfaceImpl): Promise<void> {
    SoftKeyboardUtil.unfocus(this.context);
    let changed = false;
    await CollectMoreOperationPage.showCollectMoreOperationPage(
      this.context,
      entry,
      (type, map) => {
        // Code 1 is only noted, and the reload waits until the sheet's promise settles. Code 2
        // needs a map and redraws if this list holds an entry with that id.
        if (type === 1) changed = true;
        else if (type === 2 && map !== null) {
          if (this.dataList.some((e) => e.item['id'] === map['id'])) this.update();
        }
      },
    );
    if (changed && !this.closed) this.refresh();
  }

  batchHandler(on: boolean): void {
    SoftKeyboardUtil.unfocus(this.context);
    this.isBatch = on;
    for (const entry of this.dataList) {
      // Leaving batch mode drops the choice; entering it leaves the selection flags as they are.
      if (!on) entry.isSelected = false;
      entry.isEditModel = on;
    }
    this.update();
  }

  /**
   * Shows the hint itself when nothing is chosen, so callers simply stop on null.
   */
  private selected(): CollectItemInterfaceImpl[] | null {
    const chosen = this.dataList.filter((e) => e.isSelected);
    if (chosen.length > 0) return chosen;
    ToastUtil.showToast('请选择内容');
    return null;
  }

  private afterBatch(message: string): void {
    LoadingUtil.hideLoading(this.context);
    ToastUtil.showToast(message);
    // Runs before the reload, so if it ends batch mode, the new entries are wrapped with edit mode
    // off.
    this.tab.onCancelBatch?.();
    if (!this.closed) this.refresh();
  }

  async _operationActionWithType(action: Action): Promise<void> {
    SoftKeyboardUtil.unfocus(this.context);
    switch (action) {
      case Action.batch:
        this.batchHandler(true);
        return;
      case Action.close:
        this.batchHandler(false);
        return;
      case Action.move: {
        const chosen = this.selected();
        if (chosen === null) return;
        const folder = await Routers.goClloectManagerPage(this.context, {
          isChooseFolderMode: true,
        });
        // Leaving the chooser without a folder ends the action here, with batch mode and the
        // selection untouched.
        if (!isMap(folder)) return;
        const favoritesId = textField(folder, 'id');
        // `favoritesId` is spread in last, so the target folder wins over a field of the same name
        // in the entry's parameters.
        const list = chosen.map((e) => ({ ...e.moveCollectParameter, favoritesId }));
        // Shown before subscribing, because a request that answers at once would otherwise hide
        // the cover before it appears.
        LoadingUtil.showLoading(this.context);
        this.apiCollectBatchMoveRequest(list).subscribe({
          next: () => this.afterBatch('移动成功'),
          // Neither batch mode nor the selection is reset, so the same choice can be sent again.
          error: (e: unknown) => {
            LoadingUtil.hideLoading(this.context);
            ToastUtil.showToast(messageOf(e));
          },
        });
        return;
      }
      case Action.cance_collect: {
        const chosen = this.selected();
        if (chosen === null) return;
        LoadingUtil.showLoading(this.context);
        this.apiCollectBatchCancelRequest(chosen.map((e) => e.collectParameter)).subscribe({
          next: () => this.afterBatch('取消成功'),
          error: (e: unknown) => {
            LoadingUtil.hideLoading(this.context);
            ToastUtil.showToast(messageOf(e));
          },
        });
        return;
      }
    }
  }
}
