/*
 * Runs the material favourites page: it loads the folders, keeps the strip's selection and the
 * pager in step and follows folder changes made elsewhere. A tap or a page change both end in
 * select, followed by a delayed scroll that centres the title. Changes travel one way over the
 * bus: the standalone form emits and the embedded form listens, so a form does not receive its own
 * event. onClose sets a flag, drops the request and handler and clears the timers, because late
 * work would otherwise touch a page that is gone.
 */
import { createRef } from 'react';
import type { Subscription } from 'rxjs';
import { Application } from '../../../conf/application';
import { BaseViewModel, TipStatus } from '../../../mvp/viewmodel/base_view_model';
import { Routers } from '../../../routers/routers';
import { bus } from '../../../utils/event_bus';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { SoftKeyboardUtil } from '../../../utils/soft_keyboard_util';
import { CollectApiMixin } from '../mixin/collect_api_mixin';
import {
  applyCollectChange,
  COLLECT_FOLDER_CHANGE_EVENT,
  collectChangePayload,
  readCollectChangePayload,
} from '../model/collect_folder_change';
import { CollectFolderItemInterfaceImpl } from '../model/collect_folder_item_interface_impl';

/** The manager button and the two margins beside the strip. */
const STRIP_RESERVED = 30 + 16 + 16;
/**
 * Serves twice: as the length of the strip's scroll and as the wait in pageChange before that
 * scroll starts.
 */
const CENTRE_MS = 250;

/**
 * The strip offset that puts a title (its left edge `x` on screen, `w` wide, the strip at
 * offset `p`) in the middle of the strip's visible width, kept within the scroll range.
 */
export function centredOffset(x: number, w: number, p: number, screenWidth: number, max: number) {
  // x + p is the title's place in the scrolled content when x counts from the strip's edge. For x
  // 400, w 60, p 100 and a 390 screen: 400 + 100 + 30 - 328 / 2 = 366.
  let target = x + p + w / 2 - (screenWidth - STRIP_RESERVED) / 2;
  if (target < 0) target = 0;
  // A max of 0 sets no upper bound; the browser itself limits scrollLeft when the value is
  // assigned.
  if (max > 0 && target > max) target = max;
  return target;
}

/** Scrolls `el` to `left` over 250 ms at an even pace. */
function animateScroll(el: HTMLElement, left: number): void {
  const from = el.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so the last frame lands exactly on `left` however late it comes, and then no
    // further frame is requested.
    const t = Math.min(1, (now - start) / CENTRE_MS);
    el.scrollLeft = from + (left - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The material favourites: one page per folder under the folder strip. */
export class CollectMainViewModel extends CollectApiMixin(BaseViewModel) {
  folderList: CollectFolderItemInterfaceImpl[] = [];
  readonly titleScrollController = createRef<HTMLDivElement>();
  /** Set by the page: moves the pager to a page at once. */
  jumpToPage: ((index: number) => void) | null = null;
  private folderSubscription: Subscription | null = null;
  /**
   * Timers that have not fired yet; each removes itself when it runs, so onClose clears only what
   * is still waiting.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(readonly isSinglePage: boolean) {
    super(TipStatus.Loading);
  }

  override onInit(): void {
    this.tipStatus = TipStatus.None;
    this._loadDatas();
    // Only the embedded form listens. The handler is a field, so the same function object can be
    // given to bus.off later.
    if (!this.isSinglePage) bus.on(COLLECT_FOLDER_CHANGE_EVENT, this._folderChange);
  }

  override onClose(): void {
    this.closed = true;
    this.folderSubscription?.unsubscribe();
    // Called for both forms, though the standalone one registered nothing.
    bus.off(COLLECT_FOLDER_CHANGE_EVENT, this._folderChange);
    for (const t of this.timers) clearTimeout(t);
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

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) run();
    }, ms);
    this.timers.add(t);
  }

  /**
   * Gives -1 while the list is empty or nothing is selected, so a caller must be ready for an
   * index without a folder.
   */
  get selectedIndex(): number {
    return this.folderList.findIndex((f) => f.isSelected);
  }

  _loadDatas(): void {
    // Drops a request still running, so an older reply cannot overwrite a newer list.
    this.folderSubscription?.unsubscribe();
    this.folderSubscription = this.apiCollectionFolderListRequest().subscribe({
      next: (maps) => {
        this.folderList = maps.map((item, i) => {
          const entry = new CollectFolderItemInterfaceImpl(item);
          // The selection is not carried over a reload: the first folder is chosen again, and the
          // jump below moves the pager to match.
          entry.isSelected = i === 0;
          entry.onClickItem = (e) => this._itemClik(e);
          entry.canBatch = true;
          return entry;
        });
        this.tipStatus = this.folderList.length > 0 ? TipStatus.None : TipStatus.Empty;
        this.update();
        // Deferred by a timer so the jump runs after the redraw has been asked for; an empty list
        // has no page to jump to.
        if (this.folderList.length > 0) this.later(0, () => this.jumpToPage?.(0));
      },
      error: (e: unknown) => {
        console.log(e);
        // After a failed reload the folders already shown stay, and the error is only logged.
        if (this.folderList.length === 0) {
          this.tipStatus = TipStatus.Error;
          this.update();
        }
      },
    });
  }

  _itemClik(entry: CollectFolderItemInterfaceImpl): void {
    const selected = this.folderList.find((f) => f.isSelected);
    if (selected === entry) return;
    // Tells the folder being left to end its batch mode; this has to come before select moves the
    // mark to the new one.
    selected?.cancelBatchSubject.next(true);
    const index = this.folderList.indexOf(entry);
    this.jumpToPage?.(index);
    // Once the new index is selected, a page change the pager reports for the same index finds
    // nothing to do and returns at the top of pageChange.
    this.select(index);
    this.later(0, () => this._adjustTitlePostionToCenter());
    SoftKeyboardUtil.unfocus(this.context);
  }

  pageChange(index: number): void {
    const current = this.selectedIndex;
    if (current === index) return;
    // With no selection the index is -1, the lookup gives undefined and the cancel is skipped.
    this.folderList[current]?.cancelBatchSubject.next(true);
    this.select(index);
    this.later(CENTRE_MS, () => this._adjustTitlePostionToCenter());
    SoftKeyboardUtil.unfocus(this.context);
  }

  private select(index: number): void {
    // Sets every flag in one pass, so at most one folder is selected; an index outside the list
    // leaves none.
    this.folderList.forEach((f, i) => (f.isSelected = i === index));
    this.update();
  }

  _adjustTitlePostionToCenter(): void {
    const strip = this.titleScrollController.current;
    const title = this.folderList.find((f) => f.isSelected)?.akey.current;
    // Without a mounted strip or title there is nothing to measure, so the scroll is left out.
    if (strip === null || title === null || title === undefined) return;
    const box = title.getBoundingClientRect();
    // The box is measured against the window and moves with the strip, hence the current
    // scrollLeft goes in as well. A screenWidth of 0 falls back to the window's width, and the
    // last argument is the greatest scroll offset.
    const target = centredOffset(
      box.left,
      box.width,
      strip.scrollLeft,
      Application.screenWidth || window.innerWidth,
      strip.scrollWidth - strip.clientWidth,
    );
    animateScroll(strip, target);
  }

  /** The folder pages' change handler. */
  readonly moreActionCallBack = (type: number, data: JsonMap | null): void => {
    this._handleMoreActionCallBack(type, data);
    // The own list is changed first, then the embedded page hears of it. The embedded form must
    // not emit here, as it listens to this same event and would handle its change twice.
    if (this.isSinglePage) bus.emit(COLLECT_FOLDER_CHANGE_EVENT, collectChangePayload(type, data));
  };

  readonly _folderChange = (payload?: unknown): void => {
    // A payload that cannot be read gives null and is dropped, so a stray event changes nothing.
    const change = readCollectChangePayload(payload);
    if (change !== null) this._handleMoreActionCallBack(change.type, change.data);
  };

  _handleMoreActionCallBack(type: number, data: JsonMap | null): void {
    // Depending on the outcome the list is loaded again, only redrawn, or left alone, for example
    // when the id is unknown.
    const outcome = applyCollectChange(this.folderList, type, data);
    if (outcome === 'reload') this._loadDatas();
    else if (outcome === 'redraw') this.update();
  }

  async managerAction(): Promise<void> {
    SoftKeyboardUtil.unfocus(this.context);
    let changed = false;
    let reload = false;
    try {
      await Routers.goClloectManagerPage(this.context, {
        callBackFun: (...args: unknown[]) => {
          const type = Number(args[0]);
          const data = (args[1] ?? null) as JsonMap | null;
          // A reload is only noted here and done once after the manager page returns, however many
          // type 1 reports came in; a rename is applied straight away.
          if (type === 1) reload = true;
          else if (type === 2 && data !== null) {
            applyCollectChange(this.folderList, 2, data);
            this.update();
          }
          changed = true;
          if (this.isSinglePage) {
            bus.emit(COLLECT_FOLDER_CHANGE_EVENT, collectChangePayload(type, data));
          }
        },
      });
    } catch (e) {
      // A failed route is logged and the method goes on, so changes reported before the failure
      // still take effect.
      console.log(e);
    }
    if (!changed || this.closed) return;
    if (reload) this._loadDatas();
    this.update();
  }
}
