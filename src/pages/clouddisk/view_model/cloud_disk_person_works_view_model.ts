/*
 * Pages through one user's portfolio folders and offers the create, rename and delete actions that
 * the viewer's rights allow. Opening the page starts page 1, and requestData then adds rows to
 * dataList, moves pageNum on and sets the tip for the screen. Every request takes a number from
 * requestSeq, and an answer whose number is out of date, or which comes after closing, changes
 * nothing. Creating a folder ends in a reload from page 1, while a rename or delete is shown on
 * the loaded list without a new request.
 */
import { createRef } from 'react';
import { lastValueFrom } from 'rxjs';
import { BaseViewModel, TipStatus } from '../../../mvp/viewmodel/base_view_model';
import { Routers } from '../../../routers/routers';
import { Loading } from '../../../utils/loading_util';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { ToastUtil } from '../../../utils/toast_util';
import { Util } from '../../../utils/util';
import { IndicatorResult } from '../../../widgets/refresh/refresh_indicator';
import type { RefreshListHandle } from '../../../widgets/refresh/refresh_list';
import { CloudDiskApiMixin } from '../mixin/cloud_disk_api_mixin';
import { CloudDiskFloatInputType } from '../model/cloud_disk_float_input_type';
import { portfolioRights, type PortfolioRights } from '../portfolio/portfolio_rights';
import { CloudDiskFloatInputPage } from '../widgets/cloud_disk_float_input_page';
import { CloudDiskMoreOperationPage } from '../widgets/cloud_disk_more_operation_page';
import { CloudDiskFileDataModelImpl } from '../model/cloud_disk_file_data_model_impl';
import { CloudDiskFileRequestParameter } from '../model/cloud_disk_file_request_parameter';
import { CloudDiskMoreOperationModel } from '../model/cloud_disk_more_operation_model';
import { CloudDiskMoreOperationType as Op } from '../model/cloud_disk_more_operation_type';

const PORTFOLIO_BELONG_TYPE = 3;

function messageOf(e: unknown): string {
  // A thrown value need not be an Error, so anything else is turned into text for the toast.
  return e instanceof Error ? e.message : String(e);
}

/** One user's portfolio folders, 20 a page, up to the reply's total. */
export class CloudDiskPersonWorksViewModel extends CloudDiskApiMixin(BaseViewModel) {
  readonly refreshController = createRef<RefreshListHandle>();
  dataList: JsonMap[] = [];
  /**
   * The page the next request asks for. It moves on after a page has been applied, so a failed
   * page is asked for again.
   */
  pageNum = 1;
  isIpad = false;
  /** The reply's total said that every folder is listed. */
  noMore = false;
  readonly rights: PortfolioRights;
  // only the newest request's answer is applied
  private requestSeq = 0;
  private closed = false;

  constructor(
    readonly userId: string,
    readonly isSelf: boolean,
  ) {
    super(TipStatus.Loading);
    this.rights = portfolioRights(isSelf);
  }

  override onInit(): void {
    super.onInit();
    // The list request below does not wait for this lookup. If the lookup fails, the flag stays
    // false.
    Util.isIpad().then(
      (isIpad) => {
        if (this.closed || isIpad === this.isIpad) return;
        this.isIpad = isIpad;
        this.update();
      },
      () => {},
    );
    void this.requestData();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  get canMakeFolder(): boolean {
    return this.rights.newFolder;
  }

  /** The more button: not on the service's own folders, and only with a right to use it. */
  showMore(folder: JsonMap): boolean {
    return (
      folder['createdBy'] !== 'system' && (this.rights.renameFolder || this.rights.deleteFolder)
    );
  }

  async requestData({
    resetRequest = false,
  }: { resetRequest?: boolean } = {}): Promise<IndicatorResult> {
    if (resetRequest) this.pageNum = 1;
    const seq = ++this.requestSeq;
    const pageNum = this.pageNum;
    try {
      const page = await this.apiCloudDiskPortfolio(pageNum, this.userId);
      // A dropped answer still reports success, so the list's indicator ends without showing a
      // failure.
      if (seq !== this.requestSeq || this.closed) return IndicatorResult.success;
      // The old rows are cleared when page 1 arrives, not when it is asked for, so the cards stay
      // visible during a refresh.
      if (pageNum === 1) this.dataList = [];
      const rows = (page.rows ?? []).filter(
        (r): r is JsonMap => typeof r === 'object' && r !== null && !Array.isArray(r),
      );
      this.dataList.push(...rows);
      this.tipStatus = this.dataList.length > 0 ? TipStatus.None : TipStatus.Empty;
      // With a total of 45 the list grows to 20, 40 and then 45 rows, and the third page ends
      // paging. When the total is null, an empty page is what ends it.
      this.noMore =
        rows.length === 0 || (page.total !== null && this.dataList.length >= page.total);
      this.pageNum = pageNum + 1;
      this.update();
      return this.noMore ? IndicatorResult.noMore : IndicatorResult.success;
    } catch (e) {
      console.log(e);
      if (seq !== this.requestSeq || this.closed) return IndicatorResult.success;
      this.tipStatus = TipStatus.Error;
      this.update();
      return IndicatorResult.fail;
    }
  }

  loadMore(): Promise<IndicatorResult> {
    if (this.noMore) return Promise.resolve(IndicatorResult.noMore);
    return this.requestData();
  }

  override onClickTipEmpty(): void {
    void this.requestData({ resetRequest: true });
  }

  override onClickTipError(): void {
    // There is no reset here: pageNum still names the page that failed.
    void this.requestData();
  }

  onClickItem(folder: JsonMap): void {
    void Routers.goCloudDiskPersonWorksInfoPage(
      this.context,
      String(folder['id'] ?? ''),
      String(folder['name'] ?? ''),
      this.userId,
    );
  }

  private refreshAsPulled(): void {
    // A mounted list runs its own refresh; without one, page 1 is requested directly.
    const list = this.refreshController.current;
    if (list !== null) void list.callRefresh();
    else void this.requestData({ resetRequest: true });
  }

  async onClickItemMoreHandler(folder: JsonMap): Promise<void> {
    console.log('点击了更多 ' + JSON.stringify(folder));
    // the entry shares the folder's map: a rename written by the sheet shows in the card
    const entry = CloudDiskFileDataModelImpl.of(folder);
    // plain rows: the sheet draws a switch for any value but null
    const operations: CloudDiskMoreOperationModel[] = [];
    if (this.rights.renameFolder)
      operations.push(CloudDiskMoreOperationModel.configData(Op.rename));
    if (this.rights.deleteFolder)
      operations.push(CloudDiskMoreOperationModel.configData(Op.delete));
    const parameter = new CloudDiskFileRequestParameter();
    // The parent sent to the sheet is the tapped folder itself, not the folder that contains it.
    parameter.parentId = String(folder['id'] ?? '');
    parameter.belongType = PORTFOLIO_BELONG_TYPE;
    await CloudDiskMoreOperationPage.showCloudDiskMoreOperationPage(
      this.context,
      operations,
      entry,
      parameter,
      '',
      () => {
        console.log('回调 ' + operations.map((o) => o.name).join(','));
        // the sheet stays open after a rename: the card under it shows the new name now
        if (!this.closed) this.update();
      },
    );
    if (this.closed) return;
    if (entry.isRemoved) {
      // Compared by identity, so exactly the tapped map leaves the list, even if another row has
      // equal fields.
      this.dataList = this.dataList.filter((f) => f !== folder);
      if (this.dataList.length === 0) this.tipStatus = TipStatus.Empty;
    }
    this.update();
  }

  /** Creates a folder (the add card). */
  async onClickRenameFile(): Promise<void> {
    const name = await CloudDiskFloatInputPage.show(this.context, {
      type: CloudDiskFloatInputType.createFolder,
    });
    console.log('folderName = ' + String(name) + ' ' + this.userId);
    // A dismissed sheet or an empty name creates nothing.
    if (typeof name !== 'string' || name === '' || this.closed) return;
    Loading.showLoading(this.context);
    try {
      // lastValueFrom rejects when the request fails and also when it completes without a value;
      // both end in the catch below.
      await lastValueFrom(
        this.apiCreateFolder(PORTFOLIO_BELONG_TYPE, name, '0', { userId: this.userId }),
      );
      // The loading layer is taken down in both branches, before the refresh or the toast starts.
      Loading.hideLoading(this.context);
      this.refreshAsPulled();
    } catch (e) {
      Loading.hideLoading(this.context);
      ToastUtil.showToast(messageOf(e));
    }
  }
}
