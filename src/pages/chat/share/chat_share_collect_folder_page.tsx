/*
 * Shows the favourites folders and lets the user finish in one of two ways: confirm whole folders
 * picked here, or open a folder and confirm single favourites on the next page. The presenter
 * loads the list on mount and on each reload, and answers through the two request callbacks, which
 * set the state. Picks live outside that state, in `selection` and on the folder objects, so a
 * change to them needs a forced render.
 */
import { createRef, type ReactNode } from 'react';
import folderDefault from '../../../assets/images/ic_collect_folder_default.png';
import { BaseState } from '../../../mvp/base/base_state';
import { Routers } from '../../../routers/routers';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { textField } from '../../../utils/json_field';
import type { TabTextNumViewHandle } from '../../../widgets/tab/tab_text_num_view';
import { TipStatus } from '../../../widgets/tip_status';
import { ChatShareCollectFolderPresenter } from './chat_share_collect_folder_presenter';
import type { ChatShareCollectFolderView } from './chat_share_collect_folder_view';
import { confirmPicks, pickOnPage } from './share_page_actions';
import { SharePickerScaffold } from './share_picker_scaffold';
import { SharePickList } from './share_pick_list';
import { SharePickRow } from './share_pick_row';
import { favouriteFolderMap } from './share_pick_rules';
import styles from './chat_share_collect_folder_page.module.css';

export interface ChatShareCollectFolderPageProps {
  conversationID: string;
  /** The chat kind, handed on to the list picker. */
  type: string;
}

interface FolderPageState {
  /**
   * Kept during a reload and after a failed one, so its length tells whether there is anything on
   * screen to protect.
   */
  folders: JsonMap[];
  tip: TipStatus;
}

/**
 * "发送收藏内容": the user's favourites folders, picked whole or opened to pick single
 * favourites; the page closes with whichever list was confirmed.
 */
export class ChatShareCollectFolderPage
  extends BaseState<
    ChatShareCollectFolderPageProps,
    FolderPageState,
    ChatShareCollectFolderPresenter
  >
  implements ChatShareCollectFolderView
{
  /**
   * One array for the life of the page, handed to both the toggling and the confirming helper;
   * replacing it would need both to see the new one.
   */
  readonly selection: JsonMap[] = [];
  readonly label = createRef<TabTextNumViewHandle>();

  constructor(props: ChatShareCollectFolderPageProps) {
    super(props);
    this.state = { folders: [], tip: TipStatus.Loading };
  }

  createPresenter(): ChatShareCollectFolderPresenter {
    return new ChatShareCollectFolderPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.presenter.requestTextbookFavoritesGetList();
  }

  requestTextbookFavoritesGetListSucceed(list: JsonMap[]): void {
    // An empty answer is a result of its own, not a failure: it gets the Empty tip, while a list
    // with folders leaves the tip at Loading.
    this.setState({ folders: list, tip: list.length === 0 ? TipStatus.Empty : TipStatus.Loading });
  }

  requestTextbookFavoritesGetListError(): void {
    // A failed refresh leaves the folders already listed in place; the error tip is set only when
    // there are none.
    if (this.state.folders.length > 0) return;
    this.setState({ tip: TipStatus.Error });
  }

  /**
   * Serves both the retry after an error and the pull to refresh. The old folders are not cleared
   * first, which is what the check in the error callback relies on.
   */
  private readonly reload = () => {
    this.setState({ tip: TipStatus.Loading });
    this.presenter.requestTextbookFavoritesGetList();
  };

  private toggle(folder: JsonMap): void {
    // The helper answers whether the pick changed anything. React can't notice a change made
    // inside the folder object, so the rows' `select` marks are redrawn by force.
    if (pickOnPage(folder, this.selection, this.label)) this.forceUpdate();
  }

  /**
   * Waits for the list picker to close. If it comes back with an array, this page closes too and
   * passes that array on as its own result, leaving out the folders picked here; with any other
   * result the page stays open with its picks.
   */
  private async open(folder: JsonMap): Promise<void> {
    const { conversationID, type } = this.props;
    try {
      const list = await Routers.goChatShareCollectPage(
        this.context,
        conversationID,
        type,
        textField(folder.id) ?? '',
      );
      if (Array.isArray(list)) Routers.pop(this.context, { data: list });
    } catch (e) {
      // The row handler discards the promise, so an error not caught here would end as an
      // unhandled rejection.
      console.log(e);
    }
  }

  private readonly confirm = () => confirmPicks(this.context, this.selection, favouriteFolderMap);

  /**
   * Row keys join the id with the index, so folders that share an id or have none still get
   * distinct keys: two without an id become ":0" and ":1".
   */
  override render(): ReactNode {
    const { folders, tip } = this.state;
    return (
      <SharePickerScaffold
        title="发送收藏内容"
        ready={folders.length > 0}
        label={this.label}
        onConfirm={this.confirm}
        testId="chat-share-collect-folder"
      >
        <SharePickList
          items={folders}
          tip={tip}
          onRetry={this.reload}
          onRefresh={this.reload}
          spacer
          renderRow={(folder, i) => (
            <SharePickRow
              key={`${textField(folder.id) ?? ''}:${i}`}
              name={textField(folder.name) ?? ''}
              selected={folder.select === true}
              coverUrl={textField(folder.coverUrl) ?? ''}
              cover="wide"
              coverFallback={<img src={folderDefault} alt="" className={styles.fallback} />}
              arrow
              onToggle={() => this.toggle(folder)}
              onOpen={() => void this.open(folder)}
            />
          )}
        />
      </SharePickerScaffold>
    );
  }
}
