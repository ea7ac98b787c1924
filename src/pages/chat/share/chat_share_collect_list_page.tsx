/*
 * Shows one tag's favourites as pick rows and loads them page by page. Mount, refresh and retry
 * ask for page 1, a pull up asks for the page after the last one accepted, and the answer replaces
 * or extends the rows accordingly. The picks belong to the parent page and come in through props,
 * so that several tabs count against one selection.
 */
import type { ReactNode } from 'react';
import { BaseState } from '../../../mvp/base/base_state';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { textField } from '../../../utils/json_field';
import { IndicatorResult } from '../../../widgets/refresh/refresh_indicator';
import { PendingLoad } from '../../../widgets/refresh/refresh_list';
import { TipStatus } from '../../../widgets/tip_status';
import { MaterialCollectListPresenter } from '../../material/material_collect_list_presenter';
import type { MaterialCollectListView } from '../../material/material_collect_list_view';
import { SharePickList } from './share_pick_list';
import { SharePickRow } from './share_pick_row';
import { pickOnTab, type TabPicks } from './shared_picks';
import styles from './chat_share_collect_list_page.module.css';

export interface ChatShareCollectListPageProps {
  /** The tag's id; empty for "全部", which lists the whole folder. */
  id: string;
  /**
   * Passed on unchanged as the second argument of the list request, next to the tag's id.
   */
  facoritesId: string;
  picks: TabPicks;
}

interface ListTabState {
  items: JsonMap[];
  tip: TipStatus;
}

/** One tag's favourites of the folder, 20 a page; each pull up asks for the next page. */
export class ChatShareCollectListPage
  extends BaseState<ChatShareCollectListPageProps, ListTabState, MaterialCollectListPresenter>
  implements MaterialCollectListView
{
  /**
   * The last page accepted, not the last one asked for. It moves on success alone, so after page 3
   * fails the next pull up asks for page 3 again.
   */
  pageNum = 1;
  /** Only the page asked for last is taken: a late answer to an earlier ask is dropped. */
  private asked = 1;
  /**
   * Holds the resolver of a running pull up until the answer callbacks take it and end the footer.
   */
  private readonly pending = new PendingLoad();

  constructor(props: ChatShareCollectListPageProps) {
    super(props);
    this.state = { items: [], tip: TipStatus.Loading };
  }

  createPresenter(): MaterialCollectListPresenter {
    return new MaterialCollectListPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.request(1);
  }

  private request(pageNum: number): void {
    this.asked = pageNum;
    void this.presenter.requestCollectionFavoritesList(this.props.id, this.props.facoritesId, {
      pageNum,
    });
  }

  private readonly loadMore = () =>
    new Promise<IndicatorResult>((resolve) => {
      // The resolver is stored before the request goes out, so an answer finds it waiting.
      this.pending.wait(resolve);
      this.request(this.pageNum + 1);
    });

  requestCollectionListSucceed(rows: unknown[], pageNum: number): void {
    // With a pull up for page 3 under way, a refresh sets asked to 1; the late page 3 then fails
    // this test and is not appended to the refreshed rows.
    if (pageNum !== this.asked) return;
    // a pull up past the end stops the footer there, so it does not keep asking by itself
    if (pageNum > 1) {
      // The end is judged on the raw row count, before unusable rows are filtered out below.
      this.pending.take()?.(rows.length === 0 ? IndicatorResult.noMore : IndicatorResult.success);
    }
    this.pageNum = pageNum;
    // Drops null, arrays and plain values, since the rows are read as maps and marked in place.
    const fresh = rows.filter(
      (r): r is JsonMap => r !== null && typeof r === 'object' && !Array.isArray(r),
    );
    this.setState((s) => {
      // Built from the state handed to the updater, so the new rows are appended to the latest
      // list. Page 1 starts the list over.
      const items = pageNum === 1 ? fresh : [...s.items, ...fresh];
      return { items, tip: items.length === 0 ? TipStatus.Empty : s.tip };
    });
  }

  requestCollectionListError(): void {
    // The footer is ended first, before the early return below; otherwise a failed pull up with
    // rows on screen would leave its promise open.
    this.pending.take()?.(IndicatorResult.fail);
    if (this.state.items.length > 0) return;
    this.setState({ tip: TipStatus.Error });
  }

  private readonly retry = () => {
    this.setState({ tip: TipStatus.Loading });
    this.request(1);
  };

  private toggle(item: JsonMap): void {
    // pickOnTab marks the item in place, so this tab redraws by force, and just when the pick was
    // accepted.
    if (pickOnTab(item, this.props.picks)) this.forceUpdate();
  }

  override render(): ReactNode {
    return (
      <div className={styles.page}>
        <SharePickList
          items={this.state.items}
          tip={this.state.tip}
          onRetry={this.retry}
          onRefresh={() => this.request(1)}
          onLoad={this.loadMore}
          spacer
          renderRow={(item, i) => (
            <SharePickRow
              key={`${textField(item.id) ?? ''}:${i}`}
              name={textField(item.name) ?? ''}
              selected={item.select === true}
              coverUrl={textField(item.coverUrl) ?? ''}
              cover="wide"
              onToggle={() => this.toggle(item)}
            />
          )}
        />
      </div>
    );
  }
}
