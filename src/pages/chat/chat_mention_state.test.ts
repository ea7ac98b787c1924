/*
 * Drives ChatMentionState through a real text controller, mixing typed text with picks, and
 * compares the text, the id list and the member list afterwards. Setting the controller's text
 * replaces the whole field and makes the state recompute its mentions, so the order of the steps
 * decides the result. The last cases cover the caret, a second controller and a state with no
 * controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../widgets/text/text_editing_controller';
import { ChatMentionState } from './chat_mention_state';

const ALL = { imUserId: '__kImSDK_MesssageAtALL__', realname: '全部人', avatar: null };
const STUDENT = { imUserId: '1001-4', realname: '李小禾', avatar: null };
const SPACED = { imUserId: '1001-9', realname: 'Ann Lee', avatar: null };

// The state logs both lists on a text change; this keeps the test output quiet.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The starting text is set before the state begins to watch, so it counts as already seen and
 * triggers no recompute.
 */
function watched(text = '') {
  const state = new ChatMentionState();
  const controller = new TextEditingController(text);
  state.setAtUserControllerListener(controller);
  return { state, controller };
}

describe('mentions follow the words of the text', () => {
  it.each<[string, Array<{ pick?: typeof STUDENT; type?: string }>, string, string[]]>([
    [
      'a pick adds the name and a space',
      [{ type: '你好@' }, { pick: STUDENT }],
      '你好@李小禾 ',
      ['1001-4'],
    ],
    [
      '"everyone" mentions the whole group',
      [{ type: '@' }, { pick: ALL }],
      '@全部人 ',
      ['__kImSDK_MesssageAtALL__'],
    ],
    ['a name with a space is dropped at once', [{ type: '@' }, { pick: SPACED }], '@Ann Lee ', []],
    [
      'a name inside a longer word stays',
      [{ type: '@' }, { pick: STUDENT }, { type: '@李小禾同学' }],
      '@李小禾同学',
      ['1001-4'],
    ],
    [
      'one member named in two words is listed twice',
      [{ type: '@' }, { pick: STUDENT }, { type: '@李小禾 @' }, { pick: STUDENT }],
      '@李小禾 @李小禾 ',
      ['1001-4', '1001-4'],
    ],
    [
      'deleting part of the name drops it',
      [{ type: '@' }, { pick: STUDENT }, { type: '@李小' }],
      '@李小',
      [],
    ],
    [
      'a word names one member at most',
      [
        { type: '@' },
        { pick: STUDENT },
        { type: '@李小禾 @' },
        { pick: ALL },
        { type: '@李小禾全部人' },
      ],
      '@李小禾全部人',
      ['1001-4'],
    ],
    [
      'clearing after a send empties the lists',
      [{ type: '@' }, { pick: STUDENT }, { type: '' }],
      '',
      [],
    ],
  ])('%s', (_name, steps, text, ids) => {
    const { state, controller } = watched();
    for (const step of steps) {
      if (step.type !== undefined) controller.text = step.type;
      if (step.pick !== undefined) state.pick(step.pick);
    }
    expect(controller.text).toBe(text);
    expect(state.atUserSelectList).toEqual(ids);
    // The ids and the member maps are parallel lists and must stay in step, duplicates included.
    expect(state.atUserSelectDtoList.map((m) => m.imUserId)).toEqual(ids);
  });

  it('a pick puts the caret after the name', () => {
    const { state, controller } = watched('@');
    state.pick(STUDENT);
    // "@" is 1 character, the name 3 and the space 1, so the caret sits at 5.
    expect(controller.selection).toEqual({ baseOffset: 5, extentOffset: 5 });
  });

  it('only the first controller is watched', () => {
    const { state, controller } = watched();
    const other = new TextEditingController();
    state.setAtUserControllerListener(other);
    controller.text = '@';
    state.pick(STUDENT);
    // Were this controller watched, "x" would hold no member's name and the mention would be
    // dropped.
    other.text = 'x';
    expect(controller.text).toBe('@李小禾 ');
    expect(state.atUserSelectList).toEqual(['1001-4']);
  });

  it('without a watched field a pick is recorded and nothing is typed', () => {
    const state = new ChatMentionState();
    state.pick(STUDENT);
    expect(state.atUserSelectList).toEqual(['1001-4']);
  });
});
