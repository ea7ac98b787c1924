/*
 * Splits one favourites folder into tabs by material tag and returns the picks of all tabs
 * together. The first tag request comes from the presenter's initPresenter, not from this page;
 * until tags arrive a tip view stands in for the tabs. Each tab then loads its own rows but writes
 * its picks into the one SharedPicks object held here. Confirming reads that object's selection,
 * so the tabs themselves are not consulted.
 */
import type { ReactNode } from 'react';
import { BaseState } from '../../../mvp/base/base_state';
import { TipLayoutView } from '../../../widgets/tip_layout_view';
import { TipStatus } from '../../../widgets/tip_status';
import { ChatShareCollectListPage } from './chat_share_collect_list_page';
import { ChatShareCollectPresenter } from './chat_share_collect_presenter';
import type { ChatShareCollectView } from './chat_share_collect_view';
import { ShareTabPages } from './share_tab_pages';
import { confirmPicks } from './share_page_actions';
import { SharePickerScaffold } from './share_picker_scaffold';
import { collectTags, favouriteItemMap, type CollectTag } from './share_pick_rules';
import { SharedPicks } from './shared_picks';

export interface ChatShareCollectPageProps {
  type: string;
  facoritesId: string;
}

interface CollectPageState {
  /** None until the tags arrive. */
  tags: CollectTag[] | null;
  tip: TipStatus;
}

/**
 * "发送收藏内容" for one folder: its favourites by material tag, "全部" first, each tab kept
 * while the others are shown; the picks of all tabs return together, in picking order.
 */
export class ChatShareCollectPage
  extends BaseState<ChatShareCollectPageProps, CollectPageState, ChatShareCollectPresenter>
  implements ChatShareCollectView
{
  /** This page's picks over all its tabs. */
  readonly picks = new SharedPicks();
  /**
   * Used as the key of the tab pages: a new number makes React drop the old tabs and mount fresh
   * ones.
   */
  private generation = 0;

  constructor(props: ChatShareCollectPageProps) {
    super(props);
    this.state = { tags: null, tip: TipStatus.Loading };
  }

  createPresenter(): ChatShareCollectPresenter {
    return new ChatShareCollectPresenter();
  }

  requestMaterialTagsSucceed(list: unknown[]): void {
    // The tip is drawn just while tags is null, so an empty answer fills the tip view and leaves
    // existing tabs alone.
    if (list.length === 0) {
      this.setState({ tip: TipStatus.Empty });
      return;
    }
    // Raised before setState so that the render it causes already reads the new key. collectTags
    // puts "全部" in front, so two tags make three tabs.
    this.generation++;
    this.setState({ tags: collectTags(list) });
  }

  requestMaterialTagsSucceedError(): void {
    this.setState({ tip: TipStatus.Error });
  }

  /**
   * Serves both the empty and the error view. Going back to Loading also changes the tip view's
   * key, which mounts a new one.
   */
  private readonly retry = () => {
    this.setState({ tip: TipStatus.Loading });
    this.presenter.requestMaterialTags();
  };

  /**
   * The selection is read at the moment of the tap. With nothing picked, confirmPicks shows a
   * toast and the page stays open.
   */
  private readonly confirm = () =>
    confirmPicks(this.context, this.picks.selection, favouriteItemMap);

  /**
   * The index comes from the titles, which map one to one to tags, so tags[i] exists for each
   * rendered page. All tabs get the same picks object; separate ones would give each tab its own
   * count.
   */
  private renderTabs(tags: CollectTag[]): ReactNode {
    return (
      <ShareTabPages
        // new tags start the tabs again
        key={this.generation}
        testId="chat-share-collect"
        titles={tags.map((t) => t.title)}
        renderPage={(i) => (
          <ChatShareCollectListPage
            id={tags[i]!.id}
            facoritesId={this.props.facoritesId}
            picks={this.picks}
          />
        )}
      />
    );
  }

  /**
   * The scaffold's label ref is the one inside picks, so a pick made in a tab can update the
   * button without redrawing this page.
   */
  override render(): ReactNode {
    const { tags, tip } = this.state;
    return (
      <SharePickerScaffold
        title="发送收藏内容"
        ready={tags !== null}
        label={this.picks.label}
        onConfirm={this.confirm}
        testId="chat-share-collect-page"
      >
        {tags !== null ? (
          this.renderTabs(tags)
        ) : (
          <TipLayoutView
            key={tip}
            status={tip}
            emptyMsg="素材标签未配置"
            onClickTipEmpty={this.retry}
            onClickTipError={this.retry}
          />
        )}
      </SharePickerScaffold>
    );
  }
}
