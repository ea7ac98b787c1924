import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { WebRouter } from '../../utils/web/web_router';
import { ChatForwardSheet } from './chat_forward_sheet';
import { ChatLiveListSheet } from './chat_live_list_sheet';
import { ChatLiveMenuSheet } from './chat_live_menu_sheet';
import { ChatMentionSheet } from './chat_mention_sheet';
import { ChatMentionState } from './chat_mention_state';
import { openChatSheet } from './chat_sheet_popup';

type JsonMap = Record<string, unknown>;

/** Three quarters of the screen, with curved top corners. */
const TALL = { height: '75vh', borderTopLeftRadius: 8, borderTopRightRadius: 8 };
const ROUND_TOP = { borderTopLeftRadius: 6, borderTopRightRadius: 6 };

/**
 * The chat page's bottom sheets (mentions, forwarding, live lessons, smart commentary) and its
 * mention state. Each sheet is rebuilt from the page's data when it opens.
 */
export class ChatBottomSheetController extends ChatMentionState {
  private readonly userId = CacheUtil.getUserInfo()?.id ?? '';

  showAtUserListBottomSheet(_context: BuildContext | null): void {
    const members = [...this.memberList];
    openChatSheet(
      (close) => (
        <ChatMentionSheet
          members={members}
          onClose={close}
          onPick={(member) => {
            this.pick(member);
            close();
          }}
        />
      ),
      { label: '选择提醒的人', bodyStyle: TALL },
    );
  }

  showForwardBottomSheet(
    _context: BuildContext | null,
    oneByOne: () => void,
    merged: () => void,
  ): void {
    openChatSheet(
      (close) => (
        <ChatForwardSheet
          onOneByOne={() => {
            close();
            oneByOne();
          }}
          onMerged={() => {
            close();
            merged();
          }}
          onCancel={close}
        />
      ),
      { label: '转发', bodyStyle: { background: '#f5f5f5' } },
    );
  }

  showLiveBottomSheet(
    context: BuildContext | null,
    conversationID: string,
    classesId: string,
    openList: () => void,
  ): void {
    openChatSheet(
      (close) => (
        <ChatLiveMenuSheet
          onChoose={(type) => {
            close();
            if (type === 'list') openList();
            // the web route writes each value URI-encoded
            else if (type === 'start')
              WebRouter.goWebView(context, 'live-fast', {
                params: { groupId: conversationID, classesId },
              });
          }}
        />
      ),
      { label: '直播', bodyStyle: ROUND_TOP },
    );
  }

  showLiveListBottomSheet(
    context: BuildContext | null,
    rows: readonly JsonMap[],
    conversationID: string,
    send: (row: JsonMap) => void,
  ): void {
    openChatSheet(
      (close) => (
        <ChatLiveListSheet
          rows={rows}
          userId={this.userId}
          onCreate={() => {
            close();
            WebRouter.goWebView(context, 'live-index', { params: { groupId: conversationID } });
            AnalyseUtil.push('createLive');
          }}
          onStart={(row) => {
            close();
            Routers.goLivePusherPage(context, String(row.id ?? ''));
          }}
          onSend={(row) => {
            send(row);
            close();
          }}
        />
      ),
      { label: '直播列表', bodyStyle: TALL },
    );
  }

  /** The smart-commentary list as a sheet; answers what it closed with, null when dismissed. */
  async showScreenrecordingBottomSheet(
    context: BuildContext | null,
    classesId: string,
  ): Promise<unknown> {
    const { showScreenRecordingSheet } = await import('../screenrecording/screen_recording_sheet');
    return (await showScreenRecordingSheet(context, classesId)) ?? null;
  }
}
