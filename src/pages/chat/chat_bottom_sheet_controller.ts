import type { TextEditingController } from '../../widgets/text/text_editing_controller';

type JsonMap = Record<string, unknown>;

/** What the forward choice hands back once it has opened the share picker. */
export interface ForwardChoice {
  /** After the one-by-one or the merged forward has opened the share picker. */
  onShared: () => void;
}

/**
 * The chat page's bottom sheets and its mention state. The sheets themselves come with the
 * share picker; until then each operation is here by name and opens nothing.
 */
export class ChatBottomSheetController {
  /** The group's members for the mention picker, the "everyone" entry first. */
  readonly memberList: JsonMap[] = [];
  /** IM user ids picked in the mention picker, sent with the next text. */
  readonly atUserSelectList: string[] = [];
  readonly atUserSelectDtoList: JsonMap[] = [];
  watchedController: TextEditingController | null = null;

  setAtUserControllerListener(controller: TextEditingController): void {
    this.watchedController = controller;
  }

  showAtUserListBottomSheet(): void {}

  showLiveListBottomSheet(
    _rows: JsonMap[],
    _conversationID: string,
    _send: (row: JsonMap) => void,
  ): void {}

  showLiveBottomSheet(_conversationID: string, _classesId: string, _openList: () => void): void {}

  showForwardBottomSheet(_choice: ForwardChoice): void {}

  /** Answers what the smart-commentary list closed with; nothing while it is not built. */
  showScreenrecordingBottomSheet(_classesId: string): Promise<unknown> {
    return Promise.resolve(null);
  }
}
