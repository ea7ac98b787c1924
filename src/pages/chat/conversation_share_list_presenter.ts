import { BasePresenter } from '../../mvp/base/base_presenter';
import { IMUtil } from '../../utils/im/im_util';
import { NetUtil } from '../../utils/net/net_util';
import type { ConversationShareListView } from './conversation_share_list_view';
import { latestOnly, mapsOf } from './share/share_pick_rules';

/** The recent chats wait this long, so the page's opening slide runs smoothly. */
export const RECENT_DELAY_MS = 1000;

const integer = (v: unknown): number => (typeof v === 'number' ? v : Number(v ?? 0) || 0);

/** The share picker's recent conversations and its search for users and class groups. */
export class ConversationShareListPresenter extends BasePresenter<ConversationShareListView> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly latestSearch = latestOnly();

  override initPresenter(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.getConversationList();
    }, RECENT_DELAY_MS);
  }

  override disposePresenter(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  getConversationList(): void {
    IMUtil.getConversationList().then(
      (list) => this.withView((v) => v.requestConversationListSucceed(list)),
      (e: unknown) => console.log(e),
    );
  }

  /** Replies of the searches under way are not shown any more. */
  dropSearches(): void {
    this.latestSearch();
  }

  /** Only the newest search's reply is shown, whatever order the replies come back in. */
  requestSearchMemberGroup(keyword: string): void {
    const answer = this.latestSearch();
    NetUtil.imApi.searchMemberGroup(this.view?.context ?? null, keyword).then(
      (reply) =>
        answer(() =>
          this.withView((v) =>
            v.requestSearchMemberGroupSucceed(
              mapsOf(reply.userList),
              mapsOf(reply.groupList),
              integer(reply.hasChatAuth),
            ),
          ),
        ),
      (e: unknown) => console.log(e),
    );
  }
}
