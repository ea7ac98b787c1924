/*
 * Shows one favourites folder split into tabs by material kind, either as a page of its own or
 * embedded in another. The constructor picks the folder and creates the view model, and mounting
 * hands that model to the base class unless the folder is unusable. From then on
 * `ViewModelBuilder` rebuilds from the model: `body` lays out the header, main area and floating
 * controls, and `pageBodyBuild` supplies the tabs. Both modes share this layout and differ in the
 * bar, search box, style button and offsets.
 */
import type { ReactNode } from 'react';
import moreIcon from '../../assets/images/ic_collect_more.png';
import { Application } from '../../conf/application';
import { BasePageMixin } from '../../mvp/viewmodel/base_page_mixin';
import { TipStatus } from '../../mvp/viewmodel/base_view_model';
import { ViewModelBuilder } from '../../mvp/viewmodel/view_model_builder';
import type { JsonMap } from '../../utils/net/api/api_reply';
import { SoftKeyboardUtil } from '../../utils/soft_keyboard_util';
import { ToastUtil } from '../../utils/toast_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { CloudDiskDragButton } from '../clouddisk/widgets/cloud_disk_drag_button';
import { CollectFolderDetailTypePage } from './collect_folder_detail_type_page';
import { textField } from './model/collect_fields';
import type { CollectChangeCallback } from './model/collect_folder_change';
import type { CollectFolderItemInterfaceImpl } from './model/collect_folder_item_interface_impl';
import { CollectFolderDetailViewModel } from './view_model/collect_folder_detail_view_model';
import { CollectBatchHandlerWidget } from './widgets/collect_batch_handler_widget';
import { CollectFolderSearchWidget } from './widgets/collect_folder_search_widget';
import { CollectFolderTypeTitleWidget } from './widgets/collect_folder_type_title_widget';
import styles from './collect_folder_detail_page.module.css';

export interface CollectFolderDetailPageProps {
  /**
   * Used when `folderItem` is absent or has no `item` of its own.
   */
  folderInfo: JsonMap;
  /**
   * Goes to the view model once at construction but is also read from the props on each render.
   */
  standalone: boolean;
  /** The favourites page's entry for this folder (embedded only). */
  folderItem?: CollectFolderItemInterfaceImpl | null;
  callback?: CollectChangeCallback | null;
}

/** Whether a folder map can be shown: it names its folder. */
export function usableFolder(folder: unknown): folder is JsonMap {
  // Arrays need their own test because `typeof` calls them objects too. A map such as { id: '' }
  // is refused as well, since the folder couldn't be identified.
  return (
    folder !== null &&
    typeof folder === 'object' &&
    !Array.isArray(folder) &&
    textField(folder as JsonMap, 'id') !== ''
  );
}

/**
 * One favourites folder by material kind: the route's page with its bar, search box and style
 * button, or a page of the favourites page (embedded) with batch mode.
 */
export class CollectFolderDetailPage extends BasePageMixin<CollectFolderDetailPageProps> {
  /**
   * Created once per page instance, so a different folder in later props isn't picked up; showing
   * another folder takes a new instance.
   */
  readonly viewModel: CollectFolderDetailViewModel;
  /** Without a folder the page asks nothing and shows the empty view. */
  private readonly usable: boolean;

  constructor(props: CollectFolderDetailPageProps) {
    super(props);
    const folder = props.folderItem?.item ?? props.folderInfo;
    this.usable = usableFolder(folder);
    // An unusable folder is swapped for an empty map, so the view model always has an object to
    // read; `usable` remembers the difference.
    this.viewModel = new CollectFolderDetailViewModel(
      this.usable ? folder : {},
      props.standalone,
      props.folderItem ?? null,
      props.callback ?? null,
    );
  }

  override componentDidMount(): void {
    this.viewModel.context = this.buildContext;
    // Returning here keeps `putViewModel` from being called for a page without a folder. The
    // status is set by hand, so `forceUpdate` is needed to draw it.
    if (!this.usable) {
      ToastUtil.showToast('参数缺失');
      this.viewModel.tipStatus = TipStatus.Empty;
      this.forceUpdate();
      return;
    }
    this.putViewModel(this.viewModel);
  }

  /** Tabs built so far: each is built on its first visit and then kept with what it shows. */
  private readonly visited = new WeakSet<object>();

  override pageBodyBuild(): ReactNode {
    const vm = this.viewModel;
    const current = vm.currentIndex;
    const shown = vm.typeList[current];
    // `shown` is undefined while the type list is empty. Membership goes by object identity, so if
    // the model replaces its tab objects, the new ones count as unvisited and are built again on
    // their first visit.
    if (shown !== undefined) this.visited.add(shown);
    // With three tabs and visits to 0 and then 2, tab 1 renders null, tab 0 stays mounted but
    // hidden, and tab 2 shows. Hiding instead of unmounting is what preserves a tab's component
    // state.
    return (
      <div className={styles.pages}>
        {vm.typeList.map((tab, i) =>
          !this.visited.has(tab) ? null : (
            <div
              key={`${String(tab.typeItem['id'])}:${i}`}
              className={styles.tabPage}
              hidden={i !== current}
              data-testid="collect-type-page"
              data-tab={tab.folderName}
            >
              <CollectFolderDetailTypePage tab={tab} />
            </div>
          ),
        )}
      </div>
    );
  }

  private body(): ReactNode {
    const vm = this.viewModel;
    const standalone = this.props.standalone;
    // Lifts the floating controls above the bottom bar. With an inset of 34, the drag button's
    // `lowest` is 54 standalone and 164 embedded, and the batch bar sits at 34 or 40.
    const inset = Application.bottomBarHeight;
    // The drag button and the batch bar never appear together, as `isBatch` selects one or the
    // other; the button also requires a usable folder.
    return (
      <div
        className={styles.body}
        data-testid="collect-folder-detail"
        onClick={(e) => {
          // Only a click on the bare container drops the keyboard. Clicks bubbling up from
          // children have another target, so tapping the search box doesn't take its focus away.
          if (e.target === e.currentTarget) SoftKeyboardUtil.unfocus(this.buildContext);
        }}
      >
        <div className={styles.header}>
          {standalone && <CollectFolderSearchWidget color={Application.background} />}
          {vm.typeList.length > 0 && (
            <CollectFolderTypeTitleWidget
              typeList={vm.typeList}
              color={Application.background}
              styleHandler={standalone ? () => vm.changeUIStyle() : null}
              uiStyle={vm.listStyle}
            />
          )}
        </div>
        <div className={styles.main}>
          {this.pageMainWidgetBuild(this.buildContext, vm, {
            emptyMsg: '抱歉，列表为空哦',
            emptyBtn: '刷新',
          })}
        </div>
        {this.usable && !vm.isBatch && (
          <CloudDiskDragButton
            right={3}
            label="更多操作"
            lowest={inset + (standalone ? 20 : 130)}
            bottom={standalone ? 30 : 50}
            onTap={() => void vm.moreOperationAction()}
          >
            <img src={moreIcon} alt="" className={styles.moreIcon} />
          </CloudDiskDragButton>
        )}
        {vm.isBatch && (
          <div className={styles.batchBar} style={{ bottom: inset + (standalone ? 0 : 6) }}>
            <CollectBatchHandlerWidget handler={vm.collectFolderBatchHandler} />
          </div>
        )}
      </div>
    );
  }

  override render(): ReactNode {
    return (
      <ViewModelBuilder
        viewModel={this.viewModel}
        builder={(vm) => {
          // Set again on each build, so the model's actions use the page's current context and not
          // the one kept from mounting.
          vm.context = this.buildContext;
          // Embedded, the body is returned bare, without the titled container that the standalone
          // page gets.
          if (!this.props.standalone) return this.body();
          return <AppMaterialContainer titleText={vm.pageName} body={this.body()} />;
        }}
      />
    );
  }
}
