/*
 * Draws the favourites of one kind tab as a pull-to-refresh list, laid out as a grid or as rows.
 * The view model is created with the page and holds the entries, the list style and the refresh
 * controller; the page reads them at render time and keeps no state of its own. Refreshing and
 * loading more go back to the view model, and ViewModelBuilder's builder draws the result.
 */
import type { ReactNode } from 'react';
import { Application } from '../../conf/application';
import { BasePageMixin } from '../../mvp/viewmodel/base_page_mixin';
import { ViewModelBuilder } from '../../mvp/viewmodel/view_model_builder';
import { SoftKeyboardUtil } from '../../utils/soft_keyboard_util';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import { ListClassicalFooter } from '../../widgets/refresh/list_classical_footer';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import type { CollectFolderTypeItemImpl } from './model/collect_folder_type_item_impl';
import { CollectFolderDetailTypeViewModel } from './view_model/collect_folder_detail_type_view_model';
import { CollectItemWidget } from './widgets/collect_item_widget';
import styles from './collect_folder_detail_type_page.module.css';

const GAP = 6;
const ROW_HEIGHT = 74;

/** The grid's cell width for the screen: `columns` across with 6 around and between them. */
export function collectCellWidth(screenWidth: number, columns: number): number {
  // There is one gap more than there are columns, since both outer edges have one. At 375 wide
  // with 3 columns: 4 gaps take 24, and 351 / 3 gives 117. The result is not rounded.
  return (screenWidth - (columns + 1) * GAP) / columns;
}

/** One kind tab of a folder. */
export class CollectFolderDetailTypePage extends BasePageMixin<{ tab: CollectFolderTypeItemImpl }> {
  readonly viewModel: CollectFolderDetailTypeViewModel;

  constructor(props: { tab: CollectFolderTypeItemImpl }) {
    super(props);
    // The tab is read here once, so another tab needs a new page instance rather than a changed
    // prop.
    this.viewModel = new CollectFolderDetailTypeViewModel(props.tab);
  }

  override componentDidMount(): void {
    this.viewModel.context = this.buildContext;
    this.putViewModel(this.viewModel);
  }

  override pageBodyBuild(): ReactNode {
    const vm = this.viewModel;
    const grid = vm.listStyle === 2;
    const columns = vm.isIpad ? 5 : 3;
    // A screen width of 0 falls back to the window's width. The result sets the columns and, plus
    // 23, the row height: 117 wide gives rows of 140.
    const width = collectCellWidth(Application.screenWidth || window.innerWidth, columns);
    return (
      <RefreshList
        ref={vm.refreshController}
        className={styles.list}
        header={new ListClassicalDogHeader()}
        footer={vm.dataList.length > 0 ? new ListClassicalFooter() : null}
        onRefresh={() => vm.requestData(1)}
        onLoad={() => vm.loadMore()}
      >
        <div
          className={grid ? styles.grid : styles.rows}
          data-testid="collect-list"
          style={
            grid
              ? { gridTemplateColumns: `repeat(${columns}, ${width}px)`, gridAutoRows: width + 23 }
              : undefined
          }
        >
          {vm.dataList.map((entry, i) => (
            <CollectItemWidget
              key={`${String(entry.item['id'])}:${i}`}
              item={entry}
              style={vm.listStyle}
              itemHeight={ROW_HEIGHT}
            />
          ))}
        </div>
      </RefreshList>
    );
  }

  override render(): ReactNode {
    return (
      <ViewModelBuilder
        viewModel={this.viewModel}
        builder={(vm) => {
          vm.context = this.buildContext;
          return (
            <div
              className={styles.page}
              onClick={(e) => {
                // Clicks bubble up from the entries too; the comparison limits this to clicks on
                // the bare page area.
                if (e.target === e.currentTarget) SoftKeyboardUtil.unfocus(this.buildContext);
              }}
            >
              {this.pageMainWidgetBuild(this.buildContext, vm)}
            </div>
          );
        }}
      />
    );
  }
}
