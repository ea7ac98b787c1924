/*
 * Shows the collected entries as a list, or a tip view while there are none. The presenter
 * requests the rows and answers through the two `requestCollectList...` methods, and `rows` in the
 * state decides which of the two views is mounted. The tip view exists only while `rows` is empty,
 * so `tipKey` points to nothing once the list is on screen. Cover marks and taps are delegated to
 * the entry helpers.
 */
import { createRef, type ReactNode } from 'react';
import defaultImage from '../../assets/images/bg_default_image.png';
import lockIcon from '../../assets/images/ic_cloud_lock_pwd.png';
import playIcon from '../../assets/images/ic_materail_video_play.png';
import { BaseState } from '../../mvp/base/base_state';
import type { JsonMap } from '../../utils/net/api/api_reply';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import { ListClassicalFooter } from '../../widgets/refresh/list_classical_footer';
import { IndicatorResult } from '../../widgets/refresh/refresh_indicator';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { coverMarks, openCollectCloudEntry } from './collect_cloud_entry';
import { CollectCloudPresenter, type CollectCloudView } from './collect_cloud_presenter';
import styles from './collect_cloud_page.module.css';

/**
 * Serves as both the empty and the error message, so the two outcomes read the same to the user.
 */
const EMPTY = '内容是空的喔';

function text(entry: JsonMap, key: string): string {
  const v = entry[key];
  return v === undefined || v === null ? '' : String(v);
}

interface CollectCloudState {
  /**
   * Empty while loading, after an empty reply and after a failed first request; the tip view's own
   * status tells these apart.
   */
  rows: JsonMap[];
}

/** The collected cloud-disk files and folders, each opening as in the cloud disk. */
export class CollectCloudPage
  extends BaseState<object, CollectCloudState, CollectCloudPresenter>
  implements CollectCloudView
{
  /**
   * Null while the list is mounted, hence the optional calls on it.
   */
  private readonly tipKey = createRef<TipLayoutViewHandle>();

  constructor(props: object) {
    super(props);
    this.state = { rows: [] };
  }

  createPresenter(): CollectCloudPresenter {
    return new CollectCloudPresenter();
  }

  requestCollectListSucceed(rows: JsonMap[]): void {
    // Rows replace the old ones and are never appended. When a refresh empties a filled list, the
    // tip view isn't mounted yet, so `showEmptyView` has to wait for the `setState` callback;
    // called directly it would meet a null ref, and the new tip view would stay at its initial
    // loading status. If the page was already empty, the ref is set and the call can be made at
    // once.
    if (rows.length > 0) this.setState({ rows });
    else if (this.state.rows.length > 0)
      this.setState({ rows: [] }, () => this.tipKey.current?.showEmptyView());
    else this.tipKey.current?.showEmptyView();
  }

  requestCollectListError(): void {
    // a failed refresh keeps what is shown
    if (this.state.rows.length === 0) this.tipKey.current?.showErrorView();
  }

  /**
   * Reached from taps on the empty or error tip, where the tip view is mounted. The request ends
   * in one of the two view methods, which replaces the loading display.
   */
  private reload(): void {
    this.tipKey.current?.showLoadingView();
    this.presenter.requestCollectList();
  }

  private item(entry: JsonMap, index: number): ReactNode {
    // The dark layer is drawn for `veil` or `lock`, so a plain folder gets a bare layer and a
    // locked entry gets one with the lock picture inside.
    const marks = coverMarks(entry);
    const isMaster = Number(entry['isMaster'] ?? 0) === 1;
    // The index is part of the key because ids may be absent or repeated: two entries without an
    // id get ':0' and ':1' and don't clash.
    return (
      <div
        key={`${text(entry, 'id')}:${index}`}
        className={styles.row}
        role="button"
        tabIndex={0}
        data-testid="collect-cloud-item"
        data-name={text(entry, 'name')}
        onClick={() => void openCollectCloudEntry(this.context, entry)}
      >
        <div className={styles.line}>
          <div className={styles.cover}>
            <CacheNetworkImage
              url={text(entry, 'coverUrl')}
              width={50}
              height={50}
              fit="cover"
              errorWidget={<img className={styles.fallback} src={defaultImage} alt="" />}
            />
            {marks.play && (
              <img className={styles.play} src={playIcon} alt="" data-testid="play-mark" />
            )}
            {(marks.veil || marks.lock) && (
              <div className={styles.veil} data-testid="cover-veil">
                {marks.lock && (
                  <img className={styles.lock} src={lockIcon} alt="" data-testid="lock-mark" />
                )}
              </div>
            )}
          </div>
          <div className={styles.texts}>
            <div className={styles.nameLine}>
              <span className={styles.name}>{text(entry, 'name')}</span>
              {isMaster && <span className={styles.badge}>总校</span>}
            </div>
            <div className={styles.time}>{text(entry, 'createdTime')}</div>
          </div>
        </div>
        <div className={styles.divider} />
      </div>
    );
  }

  override render(): ReactNode {
    // The tip view starts as loading, so the first request needs no explicit `showLoadingView`. In
    // the list, pulling down repeats the whole request, while `onLoad` reports `noMore` at once
    // because there is no paging.
    const { rows } = this.state;
    return (
      <div className={styles.page} data-testid="collect-cloud-page">
        {rows.length === 0 ? (
          <TipLayoutView
            ref={this.tipKey}
            status={TipStatus.Loading}
            emptyMsg={EMPTY}
            errorMsg={EMPTY}
            onClickTipEmpty={() => this.reload()}
            onClickTipError={() => this.reload()}
          />
        ) : (
          <RefreshList
            className={styles.list}
            header={new ListClassicalDogHeader()}
            footer={new ListClassicalFooter()}
            onRefresh={() => this.presenter.requestCollectList()}
            onLoad={() => IndicatorResult.noMore}
          >
            <div className={styles.rows}>{rows.map((r, i) => this.item(r, i))}</div>
          </RefreshList>
        )}
      </div>
    );
  }
}
