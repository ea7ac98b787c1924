/*
 * Shows a sheet in which the user walks through folders and confirms one of them. The view model
 * holds the levels, rows, search text and paging; this component redraws on its notifications and
 * passes taps, refreshes and loads back to it. `showCloudDiskFolderChoose` opens the sheet and
 * returns a promise, which the close button settles with null and the confirm button with the
 * current folder. The view model is set up after mounting, so the first render is only an empty
 * frame.
 */
import type { ReactNode } from 'react';
import closeIcon from '../../assets/images/ic_cloud_close.png';
import { Application } from '../../conf/application';
import { BasePageMixin } from '../../mvp/viewmodel/base_page_mixin';
import type { BuildContext } from '../../routers/build_context';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import { ListClassicalEmptyFooter } from '../../widgets/refresh/list_classical_empty_footer';
import { IndicatorResult } from '../../widgets/refresh/refresh_indicator';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import {
  CloudDiskChooseFolderCallBack,
  CloudDiskChooseFolderViewModel,
} from './view_model/cloud_disk_choose_folder_view_model';
import { CloudDiskFolderChooseWidget } from './widgets/cloud_disk_folder_choose_widget';
import { CloudDiskLinkedTitleWidget } from './widgets/cloud_disk_linked_title_widget';
import { CloudDiskSearchWidget } from './widgets/cloud_disk_search_widget';
import { showCloudDiskSheet, type SheetClose } from './widgets/cloud_disk_sheet';
import styles from './cloud_disk_choose_folder_page.module.css';

export { CloudDiskChooseFolderCallBack };

const BACKGROUND = '#EBF3FF';

export interface CloudDiskChooseFolderPageProps {
  actionBtnText: string;
  context: BuildContext;
  /**
   * Called with the chosen folder on confirm, or with null when the user closes the sheet.
   */
  onClose: SheetClose<CloudDiskChooseFolderCallBack>;
}

/**
 * Reports "no more" to the list as a plain success and passes other results on. Whether there is a
 * further page is told by `canLoadMore` alone, which adds or drops the footer; a list marked as
 * finished could otherwise stay so after moving to another folder.
 */
const settle = async (run: Promise<IndicatorResult>) => {
  const result = await run;
  return result === IndicatorResult.noMore ? IndicatorResult.success : result;
};

/**
 * The folder chooser: the spaces the user may save into, then their folders with breadcrumbs
 * and a search; confirms where something can be put.
 */
export class CloudDiskChooseFolderPage extends BasePageMixin<CloudDiskChooseFolderPageProps> {
  readonly viewModel = new CloudDiskChooseFolderViewModel();

  /**
   * An arrow function kept in a field, so that `removeListener` gets the very same reference that
   * `addListener` got.
   */
  private readonly rebuild = () => this.forceUpdate();

  // Started once the sheet is on screen, listening before anything can change.
  override componentDidMount(): void {
    // The context has to be in place before `putViewModel` takes the view model over, as its start
    // may already need it.
    this.viewModel.context = this.props.context;
    this.viewModel.addListener(this.rebuild);
    this.putViewModel(this.viewModel);
    this.forceUpdate();
  }

  override componentWillUnmount(): void {
    // Detached before the base class cleans up, so a late notification can't force an update on a
    // page that is going away.
    this.viewModel.removeListener(this.rebuild);
    super.componentWillUnmount();
  }

  /** The chosen folder, or null when the sheet is closed without choosing. */
  static showCloudDiskFolderChoose(
    _context: BuildContext | null,
    { actionBtnText = '加入到此' }: { actionBtnText?: string } = {},
  ): Promise<CloudDiskChooseFolderCallBack | null> {
    // The sheet supplies both `close` and the context, so the page works with the context of the
    // sheet it sits in.
    return showCloudDiskSheet<CloudDiskChooseFolderCallBack>('选择文件夹', (close, context) => (
      <CloudDiskChooseFolderPage actionBtnText={actionBtnText} context={context} onClose={close} />
    ));
  }

  /**
   * Pulling down asks for page 1 again, and loading on asks for the page after the current one:
   * with page 1 shown, page 2. The row's position is part of its key, so rows with equal or absent
   * ids still get distinct keys.
   */
  override pageBodyBuild(): ReactNode {
    const vm = this.viewModel;
    return (
      <RefreshList
        ref={vm.refreshController}
        className={styles.list}
        header={vm.isMainFolder ? null : new ListClassicalDogHeader()}
        footer={vm.canLoadMore ? new ListClassicalEmptyFooter() : null}
        onRefresh={() => settle(vm.requestData(1))}
        onLoad={() => settle(vm.requestData(vm.currentPageNum + 1))}
      >
        <div className={styles.rows}>
          {vm.floderList.map((row, i) => (
            <CloudDiskFolderChooseWidget key={String(row.item['id']) + ':' + i} row={row} />
          ))}
        </div>
      </RefreshList>
    );
  }

  /**
   * The confirm button exists only while the level isn't locked, and `callBackData` is read at the
   * click, so it answers with the folder open at that moment.
   */
  override render(): ReactNode {
    const vm = this.viewModel;
    // There is no level to name or list until the view model has built its path, which is the case
    // on the first render.
    if (vm.linkedList.headNode === null) return <div className={styles.page} />;
    return (
      <div
        className={styles.page}
        style={{ background: BACKGROUND }}
        onClick={(e) => {
          // Clicks on rows and buttons bubble up to here as well; only one on the bare page itself
          // hides the keyboard.
          if (e.target === e.currentTarget) vm._hiddenKeyBoard();
        }}
      >
        <div className={styles.header} style={{ paddingTop: Application.statusBarHeight }}>
          <div className={styles.bar}>
            <button
              type="button"
              className={styles.close}
              aria-label="关闭"
              onClick={() => this.props.onClose(null)}
            >
              <img src={closeIcon} alt="" />
            </button>
            <span
              className={styles.title}
              style={Application.toolbarStyle}
              role="heading"
              aria-level={1}
            >
              {vm.pageName}
            </span>
            <span className={styles.confirmBox}>
              {!vm.isLocked && (
                <button
                  type="button"
                  className={styles.confirm}
                  style={{ color: Application.bodyColor }}
                  onClick={() => this.props.onClose(vm.callBackData())}
                >
                  {this.props.actionBtnText}
                </button>
              )}
            </span>
          </div>
          <CloudDiskSearchWidget
            searchController={vm.searchController}
            focusNode={vm.focusNode}
            hasSearchText={vm.hasSearchText}
            filterList={[]}
          />
          <CloudDiskLinkedTitleWidget
            items={vm.createLinkedTitleItems()}
            controller={vm.titleScrollController}
            color={BACKGROUND}
          />
        </div>
        <div className={styles.body}>
          {this.pageMainWidgetBuild(this.props.context, vm, {
            emptyMsg: '暂无云盘文件',
            emptyBtn: '',
          })}
        </div>
      </div>
    );
  }
}
