/*
 * Shows the favourites folders under a button that creates one, either as a full page or as the
 * lower part of a half-screen chooser. Both forms share one scaffold and one view model, which
 * holds the folder list, the refresh controller and the mode. The list's refresh and load
 * callbacks both go to the view model's requestData, told apart by the argument 1 or 2.
 * ViewModelBuilder's builder renews the context before it draws the header and the list.
 */
import type { ReactNode } from 'react';
import addIcon from '../../assets/images/ic_collect_add.png';
import { BasePageMixin } from '../../mvp/viewmodel/base_page_mixin';
import { ViewModelBuilder } from '../../mvp/viewmodel/view_model_builder';
import { Routers } from '../../routers/routers';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import { ListClassicalFooter } from '../../widgets/refresh/list_classical_footer';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import type { CollectChangeCallback } from './model/collect_folder_change';
import { CollectFolderManagerViewModel } from './view_model/collect_folder_manager_view_model';
import { CollectFolderManagerItemWidget } from './widgets/collect_folder_manager_item_widget';
import styles from './collect_folder_manager_page.module.css';

export interface CollectFolderManagerPageProps {
  isChooseFolderMode?: boolean;
  /** The opener's change handler (manage mode). */
  callBackFun?: CollectChangeCallback | null;
}

/**
 * The favourites folders: a page that creates folders and opens each folder's sheet, or (choose
 * mode) a half-screen sheet that closes with the folder picked.
 */
export class CollectFolderManagerPage extends BasePageMixin<CollectFolderManagerPageProps> {
  readonly viewModel: CollectFolderManagerViewModel;

  constructor(props: CollectFolderManagerPageProps) {
    super(props);
    // Props left out mean no change handler and manage mode. Both are read here once, so changing
    // them on a mounted page has no effect.
    this.viewModel = new CollectFolderManagerViewModel(
      props.callBackFun ?? null,
      props.isChooseFolderMode ?? false,
    );
  }

  override componentDidMount(): void {
    this.viewModel.context = this.buildContext;
    this.putViewModel(this.viewModel);
  }

  /**
   * Drawn by the scaffold beside the list area, not inside the RefreshList, so the button does not
   * depend on there being folders.
   */
  private header(): ReactNode {
    return (
      <button
        type="button"
        className={styles.create}
        onClick={() => void this.viewModel.createCollectFolder()}
      >
        <img src={addIcon} alt="" className={styles.createIcon} />
        <span className={styles.createText}>创建新的收藏夹</span>
      </button>
    );
  }

  override pageBodyBuild(): ReactNode {
    const vm = this.viewModel;
    // The load footer appears once there is at least one folder. The index in the row keys keeps
    // them distinct even if two entries had the same id.
    return (
      <RefreshList
        ref={vm.refreshController}
        className={styles.list}
        header={new ListClassicalDogHeader()}
        footer={vm.folderList.length > 0 ? new ListClassicalFooter() : null}
        onRefresh={() => vm.requestData(1)}
        onLoad={() => vm.requestData(2)}
      >
        {vm.folderList.map((entry, i) => (
          <CollectFolderManagerItemWidget key={`${entry.id}:${i}`} entry={entry} />
        ))}
      </RefreshList>
    );
  }

  /**
   * The flag changes the title texts, the title colour and the leading control; the body is the
   * same in both modes.
   */
  private scaffold(choose: boolean): ReactNode {
    return (
      <ViewModelBuilder
        viewModel={this.viewModel}
        builder={(vm) => {
          vm.context = this.buildContext;
          return (
            <AppMaterialContainer
              titleText={choose ? '选择收藏夹' : '收藏夹管理'}
              titleColor={choose ? '#ffffff' : undefined}
              hideLeading={choose}
              color="#ffffff"
              body={
                <div className={styles.body} data-testid="collect-folder-manager">
                  {this.header()}
                  <div className={styles.main}>
                    {this.pageMainWidgetBuild(this.buildContext, vm)}
                  </div>
                </div>
              }
            />
          );
        }}
      />
    );
  }

  override render(): ReactNode {
    // The mode comes from the view model, which got it in the constructor, so the layout and the
    // view model cannot disagree about it.
    if (!this.viewModel.isChooseFolderMode) return this.scaffold(false);
    // A tap on the upper area closes the chooser by popping the route without a result, so the
    // opener is handed no folder from here.
    return (
      <div className={styles.chooser} role="dialog" aria-label="选择收藏夹">
        <div
          className={styles.upper}
          data-testid="collect-chooser-outside"
          onClick={() => Routers.pop(this.buildContext)}
        />
        <div className={styles.lower}>{this.scaffold(true)}</div>
      </div>
    );
  }
}
