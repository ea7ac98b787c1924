import {
  collapsedAt,
  type TextEditingController,
} from '../../widgets/text/text_editing_controller';

type JsonMap = Record<string, unknown>;

const realnameOf = (m: JsonMap): string => (typeof m.realname === 'string' ? m.realname : '');
const idOf = (m: JsonMap): string => (typeof m.imUserId === 'string' ? m.imUserId : '');

/**
 * The mentions of the text being typed: a picked member stays mentioned while some word of the
 * text (split on single spaces) still holds the member's name, one member per word at most.
 */
export class ChatMentionState {
  /** The group's members for the picker, the "everyone" entry first. */
  readonly memberList: JsonMap[] = [];
  /** IM user ids mentioned, sent with the next text. */
  atUserSelectList: string[] = [];
  atUserSelectDtoList: JsonMap[] = [];
  watchedController: TextEditingController | null = null;
  private lastText = '';

  /** Only the first call has an effect. */
  setAtUserControllerListener(controller: TextEditingController): void {
    if (this.watchedController !== null) return;
    this.watchedController = controller;
    this.lastText = controller.text;
    controller.addListener(() => this.onText(controller.text));
  }

  onText(text: string): void {
    if (text === this.lastText) return;
    this.lastText = text;
    const ids: string[] = [];
    const dtos: JsonMap[] = [];
    for (const word of text.split(' ')) {
      const member = this.atUserSelectDtoList.find((m) => word.includes(realnameOf(m)));
      if (member === undefined) continue;
      ids.push(idOf(member));
      dtos.push(member);
    }
    this.atUserSelectList = ids;
    this.atUserSelectDtoList = dtos;
    console.log('atUserSelectDtoList = ' + JSON.stringify(dtos));
    console.log('atUserSelectList = ' + JSON.stringify(ids));
  }

  /** A pick in the picker: recorded, and its name and a space follow the typed "@". */
  pick(member: JsonMap): void {
    this.atUserSelectList.push(idOf(member));
    this.atUserSelectDtoList.push(member);
    const controller = this.watchedController;
    if (controller === null) return;
    const text = controller.text + realnameOf(member) + ' ';
    // the caret goes after the name, so typing goes on behind it
    controller.value = { text, selection: collapsedAt(text.length) };
  }
}
