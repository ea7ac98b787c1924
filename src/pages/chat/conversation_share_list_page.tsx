/*
 * Draws the chat picker and carries a share from the tap to the closing toast. Presenter replies
 * and row taps change `picks`, an object mutated in place outside React state, so each change is
 * followed by a `version` bump that draws the rows again. Typed text reaches `keyword` through a
 * debounce, and `keyword` decides between recent chats and search results. Confirming a dialog
 * starts the send; the `sending` flag is shared by the single and the multiple path, so the two
 * cannot overlap. The page closes after a success, and stays open when nothing was sent or a chat
 * failed.
 */
import { createRef, type ReactNode } from 'react';
import searchIcon from '../../assets/images/ic_seach_icon.png';
import type { IMConversation } from '../../models/im/im_conversation';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { OptimizeUtils } from '../../utils/optimize_utils';
import { ToastUtil } from '../../utils/toast_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import type { TabTextNumViewHandle } from '../../widgets/tab/tab_text_num_view';
import { ConversationShareListPresenter } from './conversation_share_list_presenter';
import type { ConversationShareListView } from './conversation_share_list_view';
import { ConversationShareRow } from './conversation_share_row';
import {
  confirmLabel,
  entryName,
  entryPicture,
  itemRequest,
  pickTarget,
  sendShare,
  sendShareList,
  shareFailureText,
  shareLogLine,
  SharePicks,
  type ShareRequest,
} from './conversation_share_rules';
import { ShareBottomBar } from './share/share_bottom_bar';
import styles from './conversation_share_list_page.module.css';

type JsonMap = Record<string, unknown>;

export const SEARCH_DEBOUNCE_MS = 500;

/**
 * Once `shareList` is an array, even an empty one, the inherited single-form fields are ignored
 * when sending.
 */
export interface ConversationShareListPageProps extends ShareRequest {
  /** The list form's items; absent in the single form. */
  shareList?: unknown[] | null;
}

interface PageState {
  /** Bumped when the lists or their marks change. */
  version: number;
  text: string;
  /**
   * The text last handed to the search, trailing `text` by the debounce; empty means the recent
   * chats are drawn.
   */
  keyword: string;
  multi: boolean;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * "分享列表": the chats a share goes to, recent ones or found by a search, picked one at a time
 * or several at once; the page sends the share with the IM senders and closes.
 */
export class ConversationShareListPage
  extends BaseState<ConversationShareListPageProps, PageState, ConversationShareListPresenter>
  implements ConversationShareListView
{
  override state: PageState = { version: 0, text: '', keyword: '', multi: false };
  readonly picks = new SharePicks();
  private readonly field = createRef<HTMLInputElement>();
  /**
   * The bottom bar gets no count as a prop, so its label is set through this handle after a change
   * of picks.
   */
  private readonly label = createRef<TabTextNumViewHandle>();
  private mounted = false;
  /**
   * An instance field and not state, because a second confirmation must see it at once, before any
   * render.
   */
  private sending = false;
  private readonly search = OptimizeUtils.debounce((text: string) => {
    // The debounced call may fire after the page has gone.
    if (!this.mounted) return;
    console.log('keyword = ' + text);
    this.setState({ keyword: text });
    if (text === '') this.presenter.dropSearches();
    else this.presenter.requestSearchMemberGroup(text);
  }, SEARCH_DEBOUNCE_MS);

  createPresenter(): ConversationShareListPresenter {
    return new ConversationShareListPresenter();
  }

  override componentDidMount(): void {
    this.mounted = true;
    super.componentDidMount();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  requestConversationListSucceed(list: IMConversation[]): void {
    // The recent list loads with a delay and may come after a searched chat was picked;
    // `setRecent` derives the marks from the picks, so that mark is kept.
    this.picks.setRecent(list);
    this.redraw();
  }

  requestSearchMemberGroupSucceed(users: JsonMap[], groups: JsonMap[], hasChatAuth: number): void {
    this.picks.applySearch(users, groups, hasChatAuth);
    this.redraw();
  }

  private redraw(): void {
    this.setState((s) => ({ version: s.version + 1 }));
  }

  // ---- sending ----

  private requests(): ShareRequest[] {
    const list = this.props.shareList;
    if (Array.isArray(list)) {
      // Entries that are not plain objects are dropped: `[null, 'x', { type: 'shareUrl' }]` leaves
      // one request. Arrays need their own test because their `typeof` is 'object' too.
      return list
        .filter((v): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v))
        .map(itemRequest);
    }
    const p = this.props;
    return [
      {
        type: p.type,
        targetId: p.targetId,
        targetType: p.targetType,
        otherId: p.otherId,
        title: p.title,
        cover: p.cover,
        targetUrl: p.targetUrl,
        source: p.source,
      },
    ];
  }

  /** True when something was sent; throws the first failure. */
  private send(id: string, kind: string): Promise<boolean> {
    const requests = this.requests();
    // This must test the same condition as `requests()`: `requests[0]!` holds only because the
    // single form returns exactly one entry, while a list may be empty.
    return Array.isArray(this.props.shareList)
      ? sendShareList(requests, id, kind)
      : sendShare(requests[0]!, id, kind);
  }

  private done(): void {
    ToastUtil.showToast('分享成功');
    // The toast still appears when the page has gone, but a pop at that point could close another
    // page.
    if (this.mounted) Routers.pop(this.context);
  }

  private failed(e: unknown): void {
    console.log(e);
    console.log(shareLogLine(e));
    ToastUtil.showToast(shareFailureText(e));
  }

  private async shareTo(id: string, kind: string): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      // False means that no request had a sendable type; the page then stays open without a toast.
      if (await this.send(id, kind)) this.done();
    } catch (e) {
      this.failed(e);
    } finally {
      this.sending = false;
    }
  }

  /** Every pick at once; on a failure only the failed chats stay picked. */
  private async shareToPicks(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    // A copy, because a toggle during the send splices the live array and would shift the indexes
    // that match results to chats.
    const picks = [...this.picks.picks];
    try {
      // Chats are sent to side by side and all are waited for, so one rejection neither stops nor
      // hides the others. Within one chat `sendShareList` still goes item by item.
      const results = await Promise.allSettled(
        picks.map((p) => {
          const { id, kind } = pickTarget(p);
          return this.send(id, kind);
        }),
      );
      // Results keep the order of `picks`, so index `i` names the chat. With A, B, C picked and B
      // rejected, the list is just B, and confirming again sends to B alone.
      const failures = results.flatMap((r, i) =>
        r.status === 'rejected' ? [{ pick: picks[i]!, reason: r.reason as unknown }] : [],
      );
      if (failures.length === 0) {
        if (results.some((r) => r.status === 'fulfilled' && r.value)) this.done();
        return;
      }
      this.failed(failures[0]!.reason);
      if (!this.mounted) return;
      this.picks.keepOnly(failures.map((f) => f.pick));
      // Comes after `keepOnly` because it reads the reduced count: three picks with one failure
      // give '确定发送（1）'.
      this.label.current?.onPressedText(confirmLabel(this.picks.picks.length));
      this.redraw();
    } finally {
      this.sending = false;
    }
  }

  private confirmTo(name: string, id: string, kind: string): void {
    // `shareTo` catches its own failures, so its promise can be dropped here.
    new CommonDialog(this.context, () => void this.shareTo(id, kind), name, '确定发送给:').show();
  }

  // ---- picking ----

  private readonly pickRecent = (c: IMConversation): void => {
    // Type 1 is a user, addressed by `userID`; other types use `groupID` and pass their number on
    // as text. Type 2 with group 'g1' thus becomes id 'g1', kind '2'.
    const kind = c.type === 1 ? '1' : String(c.type ?? '');
    const id = c.type === 1 ? (c.userID ?? '') : (c.groupID ?? '');
    this.confirmTo(c.showName ?? '', id, kind);
  };

  private readonly pickSearched = (e: JsonMap, kind: '1' | '2'): void => {
    // The right comes with the search reply and limits searched entries alone; recent chats are
    // not checked.
    if (this.picks.hasChatAuth === 0) {
      ToastUtil.showToast('当前用户不能分享');
      return;
    }
    this.field.current?.blur();
    this.confirmTo(entryName(e), kind === '1' ? str(e.imAccount) : str(e.groupId), kind);
  };

  private toggled(): void {
    this.label.current?.onPressedText(confirmLabel(this.picks.picks.length));
    this.redraw();
  }

  private readonly toggleRecent = (c: IMConversation): void => {
    this.picks.toggleRecent(c);
    this.toggled();
  };

  private readonly toggleSearched = (e: JsonMap): void => {
    if (!this.picks.toggleSearched(e)) {
      ToastUtil.showToast('当前用户不能分享');
      return;
    }
    this.toggled();
  };

  private readonly cancelMulti = (): void => {
    // Picks are dropped along with the mode; otherwise the next multi-select would start with
    // chats already marked.
    this.picks.clear();
    this.setState((s) => ({ multi: false, version: s.version + 1 }));
  };

  private readonly confirmMulti = (): void => {
    const n = this.picks.picks.length;
    if (n === 0) {
      ToastUtil.showToast('请选择聊天');
      return;
    }
    new CommonDialog(
      this.context,
      () => void this.shareToPicks(),
      '选中的' + n + '个群',
      '确定发送给:',
    ).show();
  };

  // ---- search ----

  private readonly onText = (text: string): void => {
    this.setState({ text });
    this.search(text);
  };

  private readonly clearSearch = (): void => {
    this.presenter.dropSearches();
    this.setState({ text: '', keyword: '' });
  };

  private readonly blurField = (): void => this.field.current?.blur();

  // ---- screen ----

  private header(title: string): ReactNode {
    return (
      <div className={styles.section} key={`section:${title}`}>
        {title}
      </div>
    );
  }

  private rows(): ReactNode[] {
    const { keyword, multi } = this.state;
    const out: ReactNode[] = [];
    // A non-empty `keyword` switches to search results at once; until its reply arrives, the
    // entries of the previous reply are drawn.
    if (keyword === '') {
      out.push(this.header('最近聊天'));
      this.picks.recent.forEach((c, i) => {
        out.push(
          <ConversationShareRow
            key={`c:${c.conversationID ?? i}`}
            name={c.showName ?? ''}
            picture={c.faceUrl}
            summary={c.getLastMsgText()}
            pinned={c.isPinned === true}
            marking={multi}
            selected={c.select}
            onToggle={() => this.toggleRecent(c)}
            onPick={() => this.pickRecent(c)}
          />,
        );
      });
      return out;
    }
    const searched = (title: string, list: JsonMap[], kind: '1' | '2') => {
      if (list.length === 0) return;
      out.push(this.header(title));
      list.forEach((e, i) => {
        // The index keeps keys distinct when ids repeat or are missing, as `str` turns a missing
        // id into ''; a user row gets '1:1001-4:0', for instance.
        out.push(
          <ConversationShareRow
            key={`${kind}:${kind === '1' ? str(e.imAccount) : str(e.groupId)}:${i}`}
            name={entryName(e)}
            picture={entryPicture(e)}
            marking={multi}
            selected={e.select === true}
            onToggle={() => this.toggleSearched(e)}
            onPick={() => this.pickSearched(e, kind)}
          />,
        );
      });
    };
    searched('用户', this.picks.users, '1');
    searched('班级', this.picks.groups, '2');
    return out;
  }

  override render(): ReactNode {
    const { text, multi } = this.state;
    return (
      <AppMaterialContainer
        titleText="分享列表"
        color="#ffffff"
        menus={
          multi ? null : (
            <button
              type="button"
              className={styles.multi}
              onClick={() => this.setState({ multi: true })}
            >
              多选
            </button>
          )
        }
        body={
          <div className={styles.body} data-testid="conversation-share-list">
            <div className={styles.searchBar}>
              <div className={styles.searchBox}>
                <img src={searchIcon} alt="" className={styles.searchIcon} />
                <input
                  ref={this.field}
                  className={styles.field}
                  value={text}
                  placeholder="昵称/班级名称"
                  enterKeyHint="search"
                  type="search"
                  onChange={(e) => this.onText(e.target.value)}
                  onKeyDown={(e) => {
                    // Enter just leaves the field, since typing has already scheduled the search.
                    if (e.key === 'Enter') e.currentTarget.blur();
                  }}
                />
                {this.state.keyword !== '' && (
                  <button
                    type="button"
                    className={styles.clear}
                    aria-label="清除"
                    onClick={this.clearSearch}
                  >
                    ×
                  </button>
                )}
              </div>
              <button type="button" className={styles.searchButton} onClick={this.clearSearch}>
                搜索
              </button>
            </div>
            <div
              className={styles.list}
              onScroll={this.blurField}
              onPointerDown={this.blurField}
              data-testid="share-chat-list"
            >
              {this.rows()}
            </div>
          </div>
        }
        bottomNavigationBar={
          multi ? (
            <ShareBottomBar
              labelRef={this.label}
              onCancel={this.cancelMulti}
              onConfirm={this.confirmMulti}
            />
          ) : null
        }
      />
    );
  }
}
