/*
 * Shows the favourites folders as a swipeable pager below a search box and a strip of folder
 * titles. The view model holds the folder list and the selected index: swipes are reported to its
 * pageChange, and it moves the pager through the jumpToPage callback installed in the constructor.
 * Folder pages are built lazily, when their folder is first the selected one, and stay built
 * afterwards. The same body serves alone inside an app container or bare as a tab of another page.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import { BasePageMixin } from '../../mvp/viewmodel/base_page_mixin';
import { ViewModelBuilder } from '../../mvp/viewmodel/view_model_builder';
import { SoftKeyboardUtil } from '../../utils/soft_keyboard_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { CollectFolderDetailPage } from './collect_folder_detail_page';
import { CollectMainViewModel } from './view_model/collect_main_view_model';
import { CollectFolderSearchWidget } from './widgets/collect_folder_search_widget';
import { CollectFolderTitleWidget } from './widgets/collect_folder_title_widget';
import styles from './collect_main_page.module.css';

/**
 * Exported so that the page hosting this one as a tab can paint its own frame in the same colour.
 */
export const COLLECT_BACKGROUND = 'rgb(235, 243, 255)';

/** The material favourites, one folder a page: alone ("/collect/main") or the first tab of "/collect". */
export class CollectMainPage extends BasePageMixin<{ isSinglePage: boolean }> {
  readonly viewModel: CollectMainViewModel;
  private readonly pager = createRef<SwiperRef>();
  /** Folder pages built so far, by entry; a reload makes new entries, so new pages. */
  private readonly built = new WeakSet<object>();

  constructor(props: { isSinglePage: boolean }) {
    super(props);
    this.viewModel = new CollectMainViewModel(props.isSinglePage);
    // The ref is read when the jump happens, not now, as the pager does not exist yet. A jump
    // requested while no pager is mounted does nothing.
    this.viewModel.jumpToPage = (index) => this.pager.current?.swipeTo(index);
  }

  override componentDidMount(): void {
    this.viewModel.context = this.buildContext;
    this.putViewModel(this.viewModel);
  }

  override pageBodyBuild(): ReactNode {
    const vm = this.viewModel;
    const current = vm.folderList[vm.selectedIndex];
    // Must run before the items below are mapped, or the selected folder would draw empty in this
    // pass. With three folders, selecting 0 and then 2 builds pages 0 and 2, while 1 stays an
    // empty item. Adding an entry again is harmless, so repeated renders are fine.
    if (current !== undefined) this.built.add(current);
    // The key joins the folder ids, such as "1,2,3". Adding, removing or reordering folders
    // changes it, which mounts a new pager starting at index 0; a rename leaves it as it is.
    return (
      <Swiper
        key={vm.folderList.map((f) => f.id).join(',')}
        ref={this.pager}
        className={styles.pager}
        defaultIndex={0}
        indicator={false}
        rubberband={false}
        stuckAtBoundary
        onIndexChange={(index) => vm.pageChange(index)}
      >
        {vm.folderList.map((f, i) => (
          <Swiper.Item
            key={`${f.id}:${i}`}
            className={styles.page}
            data-testid="collect-folder-page"
          >
            {this.built.has(f) ? (
              <CollectFolderDetailPage
                folderInfo={f.item}
                standalone={false}
                folderItem={f}
                callback={vm.moreActionCallBack}
              />
            ) : null}
          </Swiper.Item>
        ))}
      </Swiper>
    );
  }

  private body(): ReactNode {
    const vm = this.viewModel;
    // The title strip, with its manage button, needs at least one folder; the search box is drawn
    // regardless.
    return (
      <div
        className={styles.body}
        style={{ background: COLLECT_BACKGROUND }}
        data-testid="collect-main"
        onClick={(e) => {
          if (e.target === e.currentTarget) SoftKeyboardUtil.unfocus(this.buildContext);
        }}
      >
        <CollectFolderSearchWidget color={COLLECT_BACKGROUND} />
        {vm.folderList.length > 0 && (
          <CollectFolderTitleWidget
            folderList={vm.folderList}
            color={COLLECT_BACKGROUND}
            managerHandler={() => void vm.managerAction()}
            scrollRef={vm.titleScrollController}
          />
        )}
        <div className={styles.main}>{this.pageMainWidgetBuild(this.buildContext, vm)}</div>
      </div>
    );
  }

  override render(): ReactNode {
    return (
      <ViewModelBuilder
        viewModel={this.viewModel}
        builder={(vm) => {
          vm.context = this.buildContext;
          // As a tab the page returns the bare body, because the host already supplies the title
          // bar.
          if (!this.props.isSinglePage) return this.body();
          return (
            <AppMaterialContainer
              titleText="收藏"
              titleColor={COLLECT_BACKGROUND}
              color={COLLECT_BACKGROUND}
              body={this.body()}
            />
          );
        }}
      />
    );
  }
}
