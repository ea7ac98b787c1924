import { Badge } from 'antd-mobile';
import type { ReactNode } from 'react';
import transferIcon from '../../assets/images/ic_cloud_trasfer.png';
import { Application } from '../../conf/application';
import { BasePageMixin } from '../../mvp/viewmodel/base_page_mixin';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import type { JsonMap } from '../../utils/net/api/api_reply';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { BackChevron } from '../../widgets/back_chevron';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import { ListClassicalEmptyFooter } from '../../widgets/refresh/list_classical_empty_footer';
import { IndicatorResult } from '../../widgets/refresh/refresh_indicator';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import { CloudDiskSubViewModel } from './view_model/cloud_disk_sub_view_model';
import { CloudDiskBatchHandlerWidget } from './widgets/cloud_disk_batch_handler_widget';
import { CloudDiskDragButton } from './widgets/cloud_disk_drag_button';
import { CloudDiskEntryList, entryLines } from './widgets/cloud_disk_entry_list';
import { CloudDiskFilterWidget } from './widgets/cloud_disk_filter_widget';
import { CloudDiskLinkedTitleWidget } from './widgets/cloud_disk_linked_title_widget';
import { CloudDiskSearchWidget } from './widgets/cloud_disk_search_widget';
import { CloudDiskUploadMethodWidget } from './widgets/cloud_disk_upload_method_widget';
import styles from './cloud_disk_sub_page.module.css';
import { AppNavBar } from '../../widgets/app_nav_bar';

export interface CloudDiskSubPageProps {
  /** The folder's map; a space root is {"id": "0", "belongType": n}. */
  folderItem: JsonMap;
  /** Handed over by the opener; the search box starts empty all the same. */
  searchText: string;
  /** The folder's encrypted password, when the opener asked for it. */
  password?: string;
  showTitleView?: boolean;
  wantKeepAlive?: boolean;
}

const PAGE_BACKGROUND = '#EBF3FF';
const FOLDER_ASPECT = 1.7727272727272727;
const FOLDER_ASPECT_PAD = 1.7647058823529411;
const GAP = 6;

/** The sizes of the cells of one list: rows 74 high, or grid cards from the screen width. */
export function cellSizes(
  uiStyle: number,
  screenWidth: number,
  columns: number,
  isIpad: boolean,
): { columns: number; width: number; file: [number, number]; folder: [number, number] } {
  if (uiStyle !== 2) return { columns: 1, width: 0, file: [74, 0], folder: [74, 0] };
  const w = (screenWidth - (columns + 1) * GAP) / columns;
  const h = w / (isIpad ? FOLDER_ASPECT_PAD : FOLDER_ASPECT);
  return { columns, width: w, file: [w + 28, w], folder: [h + 46, h] };
}

function idOf(folderItem: JsonMap): string {
  const id = folderItem['id'];
  return id === undefined || id === null || id === '' ? '0' : String(id);
}

function belongTypeOf(folderItem: JsonMap): number {
  const b = folderItem['belongType'];
  return typeof b === 'number' ? b : Number(b ?? 0) || 0;
}

/**
 * One space or folder of the cloud disk: search, owner filter, sort and style, breadcrumbs in
 * folders, kind tabs, the entries as rows or a grid, the "+" menu and the batch bar.
 */
export class CloudDiskSubPage extends BasePageMixin<CloudDiskSubPageProps> {
  readonly viewModel: CloudDiskSubViewModel;
  readonly belongType: number;

  constructor(props: CloudDiskSubPageProps) {
    super(props);
    this.belongType = belongTypeOf(props.folderItem);
    this.viewModel = new CloudDiskSubViewModel(
      this.belongType,
      props.folderItem,
      idOf(props.folderItem),
      props.password ?? '',
    );
  }

  private readonly rebuild = () => this.forceUpdate();
  private readonly scroller = () => this.viewModel.refreshController.current?.scroller() ?? null;

  // Started once the page is on screen (a render may be thrown away and run again), listening
  // before the first request leaves so that no answer goes unseen.
  override componentDidMount(): void {
    this.viewModel.context = this.buildContext;
    this.viewModel.addListener(this.rebuild);
    this.putViewModel(this.viewModel);
    this.forceUpdate();
  }

  override componentWillUnmount(): void {
    this.viewModel.removeListener(this.rebuild);
    super.componentWillUnmount();
  }

  private openUploadMenu(): void {
    const vm = this.viewModel;
    void CloudDiskUploadMethodWidget.show(
      vm.context,
      this.belongType,
      (entry) => vm.uploadMethodAction(entry),
      { hasPassword: (this.props.password ?? '') !== '' },
    );
  }

  private header(vm: CloudDiskSubViewModel): ReactNode {
    const share = StudioPermissionList.existCloudSharePermission(this.belongType);
    return (
      <AppNavBar
        className={styles.bar}
        left={
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => Routers.pop(vm.context)}
          >
            <BackChevron />
          </button>
        }
        right={
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.transfer}
              style={{ marginRight: share ? 0 : 10 }}
              aria-label="传输列表"
              onClick={() => Routers.goCloudDiskTransferPage(vm.context)}
            >
              <Badge
                content={vm.uploadNum >= 1 ? String(vm.uploadNum) : null}
                style={{ '--right': '2px', '--top': '2px', fontSize: 10 }}
              >
                <img src={transferIcon} alt="" className={styles.transferIcon} />
              </Badge>
            </button>
            {share && (
              <button
                type="button"
                className={styles.more}
                aria-label="分享文件夹"
                onClick={() => vm.shareAction()}
              >
                ···
              </button>
            )}
          </div>
        }
        style={{ '--height': '56px', background: PAGE_BACKGROUND }}
      >
        <span className={styles.title} style={Application.toolbarStyle}>
          {vm.isFolderDetail ? vm.pageName : ''}
        </span>
      </AppNavBar>
    );
  }

  override pageBodyBuild(_context: BuildContext): ReactNode {
    const vm = this.viewModel;
    const screenWidth = Application.screenWidth || window.innerWidth;
    const columns = vm.uiStyle === 2 ? Application.getCrossAxisCount(3) : 1;
    const sizes = cellSizes(vm.uiStyle, screenWidth, columns, vm.isIpad);
    const lines = entryLines(vm.floderList, vm.fileList, columns, sizes.folder, sizes.file);
    // a short page ends paging: the next refresh starts it again
    const settle = async (run: Promise<IndicatorResult>) => {
      const result = await run;
      return result === IndicatorResult.noMore ? IndicatorResult.success : result;
    };
    return (
      <div className={styles.listBox} onScrollCapture={() => vm._hiddenKeyBoard()}>
        <RefreshList
          ref={vm.refreshController}
          className={styles.list}
          header={new ListClassicalDogHeader()}
          footer={vm.canLoadMore ? new ListClassicalEmptyFooter() : null}
          onRefresh={() => settle(vm.onRefresh())}
          onLoad={() => settle(vm.onLoadMore())}
        >
          <div
            className={styles.content}
            data-testid="cloud-disk-list"
            data-entries={vm.floderList.length + vm.fileList.length}
          >
            <CloudDiskEntryList
              lines={lines}
              uiStyle={vm.uiStyle}
              columns={vm.uiStyle === 2 ? `repeat(${columns}, ${sizes.width}px)` : '1fr'}
              gap={vm.uiStyle === 2 ? GAP : 0}
              scroller={this.scroller}
            />
          </div>
        </RefreshList>
      </div>
    );
  }

  private body(vm: CloudDiskSubViewModel): ReactNode {
    const context = this.buildContext;
    const folderLevel = vm.isFolderDetail;
    const showPlus =
      !vm.isLocked && !vm.isEditModel && this.belongType !== 3 && this.belongType !== -1;
    return (
      <div className={styles.stack}>
        <div className={styles.column}>
          <div className={styles.topGap} />
          <CloudDiskSearchWidget
            searchController={vm.searchController}
            focusNode={vm.focusNode}
            hasSearchText={vm.hasSearchText}
            filterList={vm.oneselfList}
            uistyleMode={vm.uiStyle}
            isOneself={vm.isOneself}
            filterDataFun={(value) => vm.filterData(value)}
            sortFun={() => void vm.showSortList()}
            changeUIStypleFun={() => vm.changeUIStyle()}
          />
          {folderLevel && (
            <CloudDiskLinkedTitleWidget
              items={vm.createLinkedTitleItems()}
              controller={vm.titleScrollController}
              color="#ffffff"
            />
          )}
          <CloudDiskFilterWidget tabs={vm.chooseList} callback={(tab) => vm.chooseTab(tab)} />
          <div className={styles.main}>
            {this.pageMainWidgetBuild(context, vm, {
              emptyMsg: vm.currentNodeData.folderItem?.isFolder
                ? '暂未上传文件'
                : '抱歉，列表为空哦',
            })}
          </div>
        </div>
        {showPlus && (
          <CloudDiskDragButton
            bottom={folderLevel ? 30 : 50}
            lowest={Application.bottomBarHeight + (folderLevel ? 20 : 56)}
            onTap={() => this.openUploadMenu()}
          />
        )}
        {vm.isEditModel && (
          <div
            className={styles.batch}
            style={{ paddingBottom: folderLevel ? Application.bottomBarHeight : 0 }}
          >
            <CloudDiskBatchHandlerWidget callback={(code) => vm.fileBatchHandler(code)} />
          </div>
        )}
      </div>
    );
  }

  override render(): ReactNode {
    const vm = this.viewModel;
    vm.context = this.buildContext;
    if (vm.linkedList.headNode === null) return <div className={styles.page} />;
    return (
      <div
        className={styles.page}
        style={{ background: PAGE_BACKGROUND }}
        data-testid="cloud-disk-sub-page"
        onClick={(e) => {
          if (e.target === e.currentTarget) vm.focusNode.current?.blur();
        }}
      >
        {(this.props.showTitleView ?? true) && vm.isFolderDetail && this.header(vm)}
        <div className={styles.body}>{this.body(vm)}</div>
      </div>
    );
  }
}
