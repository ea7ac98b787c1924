/*
 * Shows one user's portfolio as a grid of square folder covers inside a pull-to-refresh list. The
 * page derives from the user id whether the portfolio is the own one and hands both to its view
 * model, which holds the folder list and the layout and permission flags. Rendering runs from the
 * view model through ViewModelBuilder and the inherited main widget build to the grid; taps,
 * refreshes and page loads go back to the view model. The helpers for cell width and cover choice
 * keep no state.
 */
import type { ReactNode } from 'react';
import moreIcon from '../../../assets/images/ic_cloud_more_v_big.png';
import { Application } from '../../../conf/application';
import { BasePageMixin } from '../../../mvp/viewmodel/base_page_mixin';
import { ViewModelBuilder } from '../../../mvp/viewmodel/view_model_builder';
import type { BuildContext } from '../../../routers/build_context';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { AppMaterialContainer } from '../../../widgets/app_material_container';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import { ListClassicalDogHeader } from '../../../widgets/refresh/list_classical_dog_header';
import { ListClassicalFooter } from '../../../widgets/refresh/list_classical_footer';
import { RefreshList } from '../../../widgets/refresh/refresh_list';
import { CloudDiskPersonWorksViewModel } from '../view_model/cloud_disk_person_works_view_model';
import styles from './portfolio.module.css';

export interface CloudDiskPersonWorksPageProps {
  /** Whose portfolio; "" for the signed-in user's own. */
  userId: string;
}

/**
 * Used both in the width formula and as the grid's CSS gap, so the two stay in step and the
 * columns fill the row exactly.
 */
const GAP = 10;

/** The width of a cell of a grid inset 15 on both sides with gaps of 10. */
export function portfolioCellWidth(screenWidth: number, columns: number): number {
  // The 30 is the inset of both sides together. A 375 wide screen with 2 columns gives (375 - 10 -
  // 30) / 2 = 167.5; 1000 wide with 5 columns gives (1000 - 40 - 30) / 5 = 186.
  return (screenWidth - (columns - 1) * GAP - 30) / columns;
}

/** The cover a folder card shows: its newest content's, else its own. */
export function folderCover(folder: JsonMap): string {
  // A missing, non-string or empty value falls through to the folder's own cover. With neither
  // present the result is "", so callers get a string in every case.
  const next = folder['nextCoverUrl'];
  if (typeof next === 'string' && next !== '') return next;
  const own = folder['coverUrl'];
  return typeof own === 'string' ? own : '';
}

/** A cover centred in its square: type icons ("file-public") small, pictures across it. */
export function CoverSquare({ url, width }: { url: string; width: number }) {
  const small = url.includes('file-public');
  // Just the image shrinks to 80 by 80; the box around it keeps the full cell width, so cards with
  // icons and cards with pictures line up.
  const w = small ? 80 : width;
  return (
    <div className={styles.coverBox} style={{ width, height: width }}>
      <CacheNetworkImage url={url} width={w} height={small ? 80 : width} fit="cover" />
    </div>
  );
}

/** One user's portfolio: its folders as cover cards, with the add card where folders may be made. */
export class CloudDiskPersonWorksPage extends BasePageMixin<CloudDiskPersonWorksPageProps> {
  readonly viewModel: CloudDiskPersonWorksViewModel;
  readonly isSelf: boolean;

  constructor(props: CloudDiskPersonWorksPageProps) {
    super(props);
    // An empty id is the sole mark of the own portfolio; the signed-in user's id passed explicitly
    // counts as another user's.
    this.isSelf = props.userId === '';
    this.viewModel = new CloudDiskPersonWorksViewModel(props.userId, this.isSelf);
  }

  override componentDidMount(): void {
    this.viewModel.context = this.buildContext;
    this.putViewModel(this.viewModel);
  }

  private folderCard(folder: JsonMap, w: number, index: number): ReactNode {
    const vm = this.viewModel;
    const count = folder['nextFileCount'];
    // The index in the key keeps siblings distinct even when ids repeat or are absent. In return,
    // a folder that changes position is mounted anew. The extra 40 of height is room for the name
    // row below the square cover.
    return (
      <div
        key={`${index}:${String(folder['id'])}`}
        className={styles.card}
        style={{ width: w, height: w + 40 }}
        data-testid="portfolio-folder"
        data-name={String(folder['name'] ?? '')}
      >
        <button
          type="button"
          className={styles.square}
          aria-label={String(folder['name'] ?? '')}
          onClick={() => vm.onClickItem(folder)}
        >
          <CoverSquare url={folderCover(folder)} width={w} />
          <span className={styles.countBadge} data-testid="folder-count">
            {String(count ?? 0)}
          </span>
        </button>
        <div className={styles.cardFoot}>
          <span className={styles.folderName}>{String(folder['name'] ?? '')}</span>
          {vm.showMore(folder) && (
            <button
              type="button"
              className={styles.moreButton}
              aria-label="更多"
              onClick={() => void vm.onClickItemMoreHandler(folder)}
            >
              <img src={moreIcon} alt="" className={styles.moreIcon} />
            </button>
          )}
        </div>
      </div>
    );
  }

  override pageBodyBuild(_context: BuildContext): ReactNode {
    const vm = this.viewModel;
    const columns = vm.isIpad ? 5 : 2;
    // A screen width of 0 falls back to the window's inner width; without that the formula would
    // give a negative cell width.
    const w = portfolioCellWidth(Application.screenWidth || window.innerWidth, columns);
    // Both callbacks return the view model's promise, so the list can learn how a refresh or a
    // page load ended.
    return (
      <RefreshList
        ref={vm.refreshController}
        className={styles.list}
        header={new ListClassicalDogHeader()}
        footer={new ListClassicalFooter()}
        onRefresh={() => vm.requestData({ resetRequest: true })}
        onLoad={() => vm.loadMore()}
      >
        <div className={styles.sheet}>
          <div
            className={styles.grid}
            style={{ gridTemplateColumns: `repeat(${columns}, ${w}px)`, gap: GAP }}
          >
            {vm.dataList.map((folder, i) => this.folderCard(folder, w, i))}
            {vm.canMakeFolder && (
              <div className={styles.card} style={{ width: w, height: w + 40 }}>
                <button
                  type="button"
                  className={styles.addCard}
                  style={{ width: w, height: w }}
                  aria-label="新建文件夹"
                  onClick={() => void vm.onClickRenameFile()}
                >
                  +
                </button>
              </div>
            )}
          </div>
        </div>
      </RefreshList>
    );
  }

  override render(): ReactNode {
    return (
      <ViewModelBuilder
        viewModel={this.viewModel}
        builder={(vm) => {
          // Renews the context at each build, so handlers that run later navigate with the current
          // one rather than the one stored at mount.
          vm.context = this.buildContext;
          return (
            <AppMaterialContainer
              titleText="作品集"
              body={
                <div className={styles.page} data-testid="portfolio-page">
                  {this.pageMainWidgetBuild(this.buildContext, vm, {
                    emptyMsg: '抱歉，列表为空哦',
                    emptyBtn: '刷新',
                    errorMsg: '当前网络不可用，请检查您的网络设置',
                    errorBtn: '重新加载',
                  })}
                </div>
              }
            />
          );
        }}
      />
    );
  }
}
