/*
 * Lets the user pick inner pages of one material and returns them to the page below as chapters of
 * it. Mounting asks the presenter for the material's detail; the answer is flattened by
 * materialPages into state, and the rows are drawn from there. Picks live outside React state: the
 * selection array and the select mark on each row object change in place, so a toggle has to force
 * a redraw. The confirm label is likewise driven through a ref.
 */
import { createRef, type ReactNode } from 'react';
import { BaseState } from '../../../mvp/base/base_state';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { textField } from '../../../utils/json_field';
import type { TabTextNumViewHandle } from '../../../widgets/tab/tab_text_num_view';
import { TipStatus } from '../../../widgets/tip_status';
import { ChatShareCollectInfoPresenter } from './chat_share_collect_info_presenter';
import type { ChatShareCollectInfoView } from './chat_share_collect_info_view';
import { confirmPicks, pickOnPage } from './share_page_actions';
import { SharePickerScaffold } from './share_picker_scaffold';
import { SharePickList } from './share_pick_list';
import { SharePickRow } from './share_pick_row';
import { CONFIRM_LABEL, favouritePageMap, materialPages } from './share_pick_rules';

export interface ChatShareCollectInfoPageProps {
  materialId: string;
}

interface InfoPageState {
  pages: JsonMap[];
  tip: TipStatus;
}

/** "发送收藏内容" for one material: its inner pages, picked one by one as its chapters. */
export class ChatShareCollectInfoPage
  extends BaseState<ChatShareCollectInfoPageProps, InfoPageState, ChatShareCollectInfoPresenter>
  implements ChatShareCollectInfoView
{
  /**
   * Pages in picking order. pickOnPage changes this array in place and a new answer replaces it,
   * so read it through this rather than keeping a reference.
   */
  selection: JsonMap[] = [];
  readonly label = createRef<TabTextNumViewHandle>();

  constructor(props: ChatShareCollectInfoPageProps) {
    super(props);
    this.state = { pages: [], tip: TipStatus.Loading };
  }

  createPresenter(): ChatShareCollectInfoPresenter {
    return new ChatShareCollectInfoPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.load();
  }

  /**
   * An arrow field, so it keeps its this when handed to the list as onRefresh.
   */
  private readonly load = () => this.presenter.requestMaterialDetails(this.props.materialId);

  /** Every answer starts the list and the picks again. */
  requestMaterialDetailsSucceed(detail: JsonMap): void {
    // The old picks are row objects of the previous answer, which the new pages replace. The label
    // goes back to its plain text in the setState callback, once the new rows are committed.
    this.selection = [];
    const pages = materialPages(detail);
    // a material without inner pages says so instead of loading for ever
    this.setState({ pages, tip: pages.length === 0 ? TipStatus.Empty : TipStatus.Loading }, () =>
      this.label.current?.onPressedText(CONFIRM_LABEL),
    );
  }

  requestMaterialDetailsError(): void {
    // A failed refresh leaves the rows and their picks in place; the error view is for a page with
    // nothing to show.
    if (this.state.pages.length > 0) return;
    this.setState({ tip: TipStatus.Error });
  }

  private readonly retry = () => {
    this.setState({ tip: TipStatus.Loading });
    this.load();
  };

  private toggle(page: JsonMap): void {
    // The pick changes the row object itself, which React cannot notice, hence the forced redraw.
    // A refused pick answers false and skips it.
    if (pickOnPage(page, this.selection, this.label)) this.forceUpdate();
  }

  /**
   * The material's id is added here because a page row is sent as a chapter: page 700102 of
   * material 7001 goes out with materialId 7001 and chapterId 700102.
   */
  private readonly confirm = () =>
    confirmPicks(this.context, this.selection, (page) =>
      favouritePageMap(this.props.materialId, page),
    );

  override render(): ReactNode {
    const { pages, tip } = this.state;
    return (
      <SharePickerScaffold
        title="发送收藏内容"
        ready={pages.length > 0}
        label={this.label}
        onConfirm={this.confirm}
        testId="chat-share-collect-info"
      >
        <SharePickList
          items={pages}
          tip={tip}
          onRetry={this.retry}
          onRefresh={this.load}
          spacer
          renderRow={(page, i) => (
            <SharePickRow
              key={`${textField(page.id) ?? ''}:${i}`}
              name={textField(page.name) ?? ''}
              selected={page.select === true}
              coverUrl={textField(page.coverUrl) ?? ''}
              cover="wide"
              onToggle={() => this.toggle(page)}
            />
          )}
        />
      </SharePickerScaffold>
    );
  }
}
