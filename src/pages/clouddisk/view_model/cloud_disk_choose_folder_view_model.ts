/*
 * Drives a chooser that walks down folders and returns the one the user stops at. Each level is a
 * node in a linked list holding its own rows, request parameters, page number and tip status, and
 * most getters read the node at currentIndex. Tapping a row adds or reuses the next node and loads
 * it, while tapping a title moves the index. The top level is built from local data and searched
 * in memory; deeper levels are requested page by page. onInit must run first, since it appends the
 * head node the getters rely on.
 */
import { createRef } from 'react';
import { BehaviorSubject, debounceTime, skip, type Subscription } from 'rxjs';
import { BaseViewModel, TipStatus } from '../../../mvp/viewmodel/base_view_model';
import { UserRoles } from '../../../models/user_roles';
import { CacheUtil } from '../../../utils/cache_util';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { SoftKeyboardUtil } from '../../../utils/soft_keyboard_util';
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import { TextFieldController } from '../../../utils/text_field_controller';
import { ToastUtil } from '../../../utils/toast_util';
import { Util } from '../../../utils/util';
import { ValueNotifier } from '../../../utils/value_notifier';
import { IndicatorResult } from '../../../widgets/refresh/refresh_indicator';
import type { RefreshListHandle } from '../../../widgets/refresh/refresh_list';
import { CloudDiskApiMixin } from '../mixin/cloud_disk_api_mixin';
import { CloudDiskFileChooseLinkedNodeData } from '../model/cloud_disk_file_choose_linked_node_data';
import { CloudDiskFileChooseModelImpl } from '../model/cloud_disk_file_choose_model_impl';
import { CloudDiskFileLinkedList } from '../model/cloud_disk_file_linked_list';
import { classIdOf } from '../model/cloud_disk_file_request_parameter';
import type { CloudDiskLinkedTitleModel } from '../model/cloud_disk_linked_title_model';
import {
  createLinkedTitleItems,
  scrollTitleToLast,
} from '../widgets/cloud_disk_linked_title_widget';

/**
 * Keystrokes 100 ms apart lead to one search, 250 ms after the last of them.
 */
const SEARCH_DEBOUNCE_MS = 250;

/** The chosen folder: its id ("0" for the top of a space) and its space. */
export class CloudDiskChooseFolderCallBack {
  constructor(
    readonly parentId: string,
    readonly belongType: number,
  ) {}
}

const SPACES: [string, number][] = [
  ['机构文件夹', 0],
  ['班级文件夹', 1],
  ['个人文件夹', 2],
];

/**
 * An error while reading the user counts as "not a student", so the personal space then depends on
 * the permission check alone.
 */
function isStudent(): boolean {
  try {
    return CacheUtil.getUserInfo()?.getRoles() === UserRoles.student;
  } catch (e) {
    console.log(e);
    return false;
  }
}

/**
 * The folder chooser: the spaces the user may save into, then the folders of one space, level
 * by level, searched inside the level shown. One list request at a time.
 */
export class CloudDiskChooseFolderViewModel extends CloudDiskApiMixin(BaseViewModel) {
  private spaces: CloudDiskFileChooseModelImpl[] | null = null;
  isIpad = false;
  readonly linkedList = new CloudDiskFileLinkedList<CloudDiskFileChooseLinkedNodeData>();
  requestSubscription: Subscription | null = null;
  readonly searchController = new TextFieldController();
  readonly focusNode = createRef<HTMLInputElement>();
  readonly searchSubject = new BehaviorSubject<string>('');
  readonly refreshController = createRef<RefreshListHandle>();
  readonly titleScrollController = createRef<HTMLDivElement>();
  readonly hasSearchText = new ValueNotifier(false);
  private searchSubscription: Subscription | null = null;
  /**
   * Resolves the promise of the request in flight. Unsubscribing alone would leave that promise
   * open and its caller waiting.
   */
  private settlePending: (() => void) | null = null;
  private closed = false;

  constructor() {
    super(TipStatus.Loading);
  }

  /** The spaces the user may save into, made once per chooser. */
  get mainFloderList(): CloudDiskFileChooseModelImpl[] {
    if (this.spaces === null) {
      const student = isStudent();
      // A student loses space 2 whatever the permissions say; the remaining spaces must each pass
      // the permission check. The id "0" becomes the parentId of the space's first level.
      this.spaces = SPACES.filter(([, belongType]) => !(student && belongType === 2))
        .filter(([, belongType]) => StudioPermissionList.existCloudTranspondPermission(belongType))
        .map(([name, belongType]) => this.row({ name, belongType, id: '0' }));
    }
    return this.spaces;
  }

  get currentNodeData(): CloudDiskFileChooseLinkedNodeData {
    return this.linkedList.currentNodeData();
  }

  get floderList(): CloudDiskFileChooseModelImpl[] {
    return this.currentNodeData.floderList;
  }

  get parameterMoel() {
    return this.currentNodeData.parameterMoel;
  }

  get currentPageNum(): number {
    return this.currentNodeData.pageNum;
  }

  /**
   * The status belongs to the level, so going back to an earlier title shows that level's own
   * status again.
   */
  override get tipStatus(): TipStatus {
    return this.currentNodeData.tipStatus;
  }

  override set tipStatus(status: TipStatus) {
    this.currentNodeData.tipStatus = status;
  }

  get isEmpty(): boolean {
    return this.floderList.length === 0;
  }

  get isMainFolder(): boolean {
    return this.currentNodeData.isMainFolder;
  }

  /** Nothing can be put into the list of spaces or the class space's root. */
  get isLocked(): boolean {
    return this.isMainFolder || this.parameterMoel.isLockFile();
  }

  get pageName(): string {
    return this.isMainFolder ? '加入到云盘' : this.currentNodeData.folderItem.fileName;
  }

  /** Load-more is offered below the top while the level lists rows and its last page was full. */
  get canLoadMore(): boolean {
    return !this.isEmpty && !this.currentNodeData.noMore;
  }

  private get searchText(): string {
    return this.searchController.text.trim();
  }

  /**
   * Every row, whether a space, a folder or a title's item, is made here so that its callBack
   * leads to the tap handler.
   */
  private row(item: JsonMap): CloudDiskFileChooseModelImpl {
    const row = new CloudDiskFileChooseModelImpl(item);
    row.callBack = (r) => this._clikItemHandler(r);
    return row;
  }

  override onInit(): void {
    // Must come first: the search subscription and the tip status below both read the current
    // node.
    this.linkedList.appendNodeData(this.createHeadNodeData());
    this.searchController.addListener(this.onSearchChanged);
    // A BehaviorSubject hands its initial value to a new subscriber; skip(1) drops it so that
    // opening the chooser starts no search.
    this.searchSubscription = this.searchSubject
      .pipe(skip(1), debounceTime(SEARCH_DEBOUNCE_MS))
      .subscribe((value) => {
        const text = value.trim();
        // requestData stores the text it asked with in the level's name. If the settled text
        // equals it, the rows already answer that search and no second request goes out.
        const name = this.parameterMoel.name;
        if (name === null || name.trim() !== text) this._searchAction(text);
        this.hasSearchText.value = text !== '';
      });
    void Util.isIpad().then((pad) => {
      // The answer may come after closing, and a redraw is needed just when it differs from the
      // initial false.
      if (this.closed || pad === this.isIpad) return;
      this.isIpad = pad;
      this.update();
    });
    const head = this.currentNodeData;
    head.tipStatus = head.floderList.length > 0 ? TipStatus.None : TipStatus.Empty;
  }

  override onClose(): void {
    this.closed = true;
    this.cancelRequest();
    this.searchController.removeListener(this.onSearchChanged);
    this.searchSubscription?.unsubscribe();
    this.searchSubscription = null;
  }

  /**
   * An arrow function held in a field, so onClose removes the very same function that onInit
   * added. The flag changes at once here, while the search itself waits for the debounce.
   */
  private readonly onSearchChanged = (): void => {
    const text = this.searchText;
    this.searchSubject.next(text);
    this.hasSearchText.value = text !== '';
  };

  /**
   * The head holds the spaces and is not requested: belongType -1 stands for no space, and noMore
   * keeps load-more off.
   */
  createHeadNodeData(): CloudDiskFileChooseLinkedNodeData {
    const head = new CloudDiskFileChooseLinkedNodeData(this.row({ name: '首页' }));
    head.parameterMoel.belongType = -1;
    head.parameterMoel.parentId = '';
    head.floderList = [...this.mainFloderList];
    head.noMore = true;
    return head;
  }

  createNodeData(id: string, item: JsonMap, belongType: number): CloudDiskFileChooseLinkedNodeData {
    const data = new CloudDiskFileChooseLinkedNodeData(this.row(item));
    const p = data.parameterMoel;
    p.belongType = belongType;
    p.parentId = id;
    p.classesId = classIdOf(item['classId']);
    // folders only: files are never a target
    p.type = 1;
    return data;
  }

  _hiddenKeyBoard(): void {
    SoftKeyboardUtil.unfocus(this.context);
  }

  /**
   * Opens the tapped row as the next level, unless it has a password. From the top a fresh node is
   * made each time, because the space may differ. Deeper down, an existing next node with the same
   * id and space is kept: going back from A/B to A and tapping B again reuses B's node, while
   * tapping C cuts B off first.
   */
  _clikItemHandler(row: CloudDiskFileChooseModelImpl): void {
    this._hiddenKeyBoard();
    console.log('点击了一项名称为：' + row.fileName);
    if (row.hasPassword) {
      ToastUtil.showToast('加密文件不能选择。');
      return;
    }
    const list = this.linkedList;
    const id = String(row.item['id'] ?? '');
    if (this.isMainFolder) {
      list.deleteNodeFromIndex(list.currentIndex + 1);
      list.appendNodeData(this.createNodeData(id, row.item, Number(row.item['belongType'])));
    } else {
      const belongType = this.parameterMoel.belongType ?? 0;
      const next = list.nodeDataWithIndex(list.currentIndex + 1);
      const reuse =
        next !== null &&
        next.parameterMoel.parentId === id &&
        next.parameterMoel.belongType === belongType;
      if (!reuse) {
        if (next !== null) list.deleteNodeFromIndex(list.currentIndex + 1);
        list.appendNodeData(this.createNodeData(id, row.item, belongType));
      }
    }
    // The index must move before the request, because requestData loads whichever level is
    // current.
    list.currentIndex += 1;
    void this.requestData(1);
    this.update();
    this._scrollTitleToLast();
  }

  /**
   * Both fields are cleared before the old promise is settled, so whatever reacts to it finds no
   * request in flight.
   */
  private cancelRequest(): void {
    this.requestSubscription?.unsubscribe();
    this.requestSubscription = null;
    const settle = this.settlePending;
    this.settlePending = null;
    settle?.();
  }

  /** Loads one page of the level shown; settles like the folder browser's requests. */
  requestData(pageNum: number): Promise<IndicatorResult> {
    if (this.closed || this.isMainFolder) return Promise.resolve(IndicatorResult.success);
    // Captured here so that the answer lands in the level that asked, even if the user has moved
    // to another title meanwhile.
    const level = this.currentNodeData;
    // The text in the search box applies to whichever level is loaded, including a folder just
    // entered.
    level.parameterMoel.name = this.searchText;
    this.cancelRequest();
    const size = this.isIpad ? 60 : 20;
    return new Promise((resolve) => {
      // A request replaced by a newer one or ended by closing settles as success, not as a
      // failure.
      this.settlePending = () => resolve(IndicatorResult.success);
      const done = (result: IndicatorResult) => {
        this.requestSubscription = null;
        this.settlePending = null;
        this.update();
        resolve(result);
      };
      this.requestSubscription = this.apiFilesRequest(
        level.parameterMoel.requestJson(),
        pageNum,
        size,
      ).subscribe({
        next: (rows) => {
          // Page 1 replaces the rows, which covers both refresh and a new search; later pages are
          // appended.
          if (pageNum === 1) level.floderList = [];
          level.floderList.push(...rows.map((r) => this.row(r)));
          level.tipStatus = level.floderList.length > 0 ? TipStatus.None : TipStatus.Empty;
          // An empty page does not advance the number. With 40 folders and a size of 20, pages 1
          // and 2 are full, page 3 brings nothing, and pageNum stays 2 while noMore becomes true.
          if (rows.length > 0) level.pageNum = pageNum;
          // a short page is the last: asking again would bring the same empty page forever
          level.noMore = rows.length < size;
          done(level.noMore ? IndicatorResult.noMore : IndicatorResult.success);
        },
        error: (error: unknown) => {
          console.log('folder chooser list: ' + String(error));
          // A failed first page clears the level and shows the error tip. A failed page 3 keeps
          // the 40 rows already listed, so the tip status stays as it was.
          if (pageNum === 1) level.floderList = [];
          if (level.floderList.length === 0) level.tipStatus = TipStatus.Error;
          if (level.parameterMoel.isLockFile()) {
            ToastUtil.showToast(error instanceof Error ? error.message : String(error));
          }
          done(IndicatorResult.fail);
        },
      });
    });
  }

  override onClickTipError(): void {
    void this.requestData(1);
  }

  /**
   * Below the top the search is a new first-page request; at the top it filters the cached spaces
   * by name, leaving the cache itself intact for the next text.
   */
  _searchAction(text: string): void {
    if (!this.isMainFolder) {
      this.parameterMoel.name = text;
      void this.requestData(1);
      return;
    }
    this.currentNodeData.floderList = this.mainFloderList.filter((row) =>
      row.fileName.includes(text),
    );
    this.update();
  }

  createLinkedTitleItems(): CloudDiskLinkedTitleModel[] {
    return createLinkedTitleItems(
      this.linkedList,
      (data) => data.folderItem.fileName,
      (model) => this._linkerTitleClik(model),
    );
  }

  /**
   * Moves the index without deleting the deeper nodes, which lets the tap handler reuse the next
   * one. The top is filtered again with the current text; other levels show the rows their node
   * holds.
   */
  _linkerTitleClik(title: CloudDiskLinkedTitleModel): void {
    this._hiddenKeyBoard();
    if (title.index === this.linkedList.currentIndex) return;
    this.linkedList.currentIndex = title.index;
    if (this.isMainFolder) this._searchAction(this.searchText);
    else this.update();
    this._scrollTitleToLast();
  }

  _scrollTitleToLast(): void {
    if (!this.closed) scrollTitleToLast(this.titleScrollController);
  }

  /** The answer for the level shown; null where nothing can be put. */
  callBackData(): CloudDiskChooseFolderCallBack | null {
    // Runs before the lock check, so the keyboard closes even when the answer is null.
    this._hiddenKeyBoard();
    if (this.isLocked) return null;
    return new CloudDiskChooseFolderCallBack(
      this.parameterMoel.parentId ?? '0',
      this.parameterMoel.belongType ?? 0,
    );
  }
}
