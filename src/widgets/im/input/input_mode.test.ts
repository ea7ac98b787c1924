/*
 * Checks the input bar's mode machine and the height of the area under its row, both as pure
 * functions without a DOM. Table rows cover single steps, and one longer test feeds each state
 * into the next event to check a whole keyboard-to-panel round trip. The last table covers how
 * insets and the remembered keyboard height combine.
 */
import { describe, expect, it } from 'vitest';
import { IMInputType } from '../../../models/im/im_input_type';
import {
  bottomHeight,
  initialInputMode,
  inputModeStep,
  type InputModeEffect,
  type InputModeEvent,
  type InputModeState,
} from './input_mode';

const { TEXT, VOICE, EMOJI, EXTRA } = IMInputType;

/** A state written as mode + flags: k keyboard, b bottom layout, e emoji, x extra. */
function st(inputType: IMInputType, flags = ''): InputModeState {
  // A letter that is left out means false, and toEqual compares all five fields, so each expected
  // state also proves that the other flags are off. For example, st(EXTRA, 'bx') has the layout
  // and the extra panel on, with the keyboard and emoji off.
  return {
    inputType,
    keyboardVisible: flags.includes('k'),
    bottomLayoutVisible: flags.includes('b'),
    emojiVisible: flags.includes('e'),
    extraVisible: flags.includes('x'),
  };
}

describe('the input bar mode step', () => {
  // Each row holds a name, the state before, the event, the state after and the effects in order.
  // The k flag changes only on keyboardShown and keyboardHidden: 'voice from the keyboard' still
  // expects k, because hideKeyboard is just a request until the keyboard reports back.
  const rows: [string, InputModeState, InputModeEvent, InputModeState, InputModeEffect[]][] = [
    [
      'keyboard shown from an emoji panel',
      st(EMOJI, 'be'),
      { type: 'keyboardShown' },
      st(TEXT, 'kb'),
      [],
    ],
    [
      'keyboard shown over the extra panel',
      st(EXTRA, 'bx'),
      { type: 'keyboardShown' },
      st(TEXT, 'kb'),
      [],
    ],
    [
      'keyboard hidden while it had the room',
      st(TEXT, 'kb'),
      { type: 'keyboardHidden' },
      st(TEXT),
      [],
    ],
    [
      'keyboard hidden after a panel took its place',
      st(EXTRA, 'kbx'),
      { type: 'keyboardHidden' },
      st(EXTRA, 'bx'),
      [],
    ],
    [
      'keyboard hidden without room clears the panels',
      st(EMOJI, 'kex'),
      { type: 'keyboardHidden' },
      st(EMOJI),
      [],
    ],
    [
      'voice from the keyboard',
      st(TEXT, 'kb'),
      { type: 'voice' },
      st(VOICE, 'k'),
      ['hideKeyboard'],
    ],
    ['voice from a panel', st(EMOJI, 'be'), { type: 'voice' }, st(VOICE), ['hideKeyboard']],
    [
      'keyboard button in voice mode',
      st(VOICE),
      { type: 'leftKeyboard' },
      st(TEXT),
      ['focus', 'showKeyboard'],
    ],
    [
      'emoji over the keyboard',
      st(TEXT, 'kb'),
      { type: 'emoji' },
      st(EMOJI, 'kbe'),
      ['hideKeyboard'],
    ],
    ['emoji from nothing', st(TEXT), { type: 'emoji' }, st(EMOJI, 'be'), ['hideKeyboard']],
    [
      'keyboard in the emoji slot',
      st(EMOJI, 'be'),
      { type: 'emojiKeyboard' },
      st(TEXT, 'b'),
      ['focus', 'showKeyboard'],
    ],
    [
      '"+" over the emoji panel',
      st(EMOJI, 'be'),
      { type: 'add', focused: true },
      st(EXTRA, 'bx'),
      [],
    ],
    [
      '"+" over the extra panel',
      st(EXTRA, 'bx'),
      { type: 'add', focused: false },
      st(EXTRA, 'b'),
      ['focus', 'showKeyboard'],
    ],
    [
      '"+" over the keyboard',
      st(TEXT, 'kb'),
      { type: 'add', focused: true },
      st(EXTRA, 'kbx'),
      ['hideKeyboard'],
    ],
    [
      '"+" with a focused field and no room yet',
      st(TEXT),
      { type: 'add', focused: true },
      st(EXTRA),
      ['hideKeyboard', 'addLater'],
    ],
    ['"+" 50 ms later', st(EXTRA), { type: 'addLater' }, st(EXTRA, 'bx'), []],
    ['"+" without focus', st(TEXT), { type: 'add', focused: false }, st(EXTRA, 'bx'), []],
    ['hide with nothing shown', st(VOICE), { type: 'hideBottomLayout' }, st(VOICE), []],
    ['hide a panel', st(EXTRA, 'bx'), { type: 'hideBottomLayout' }, st(TEXT), ['hideKeyboard']],
    [
      'hide the keyboard room',
      st(TEXT, 'kb'),
      { type: 'hideBottomLayout' },
      st(TEXT, 'k'),
      ['hideKeyboard'],
    ],
  ];
  it.each(rows)('%s', (_, from, event, to, effects) => {
    const step = inputModeStep(from, event);
    expect(step.state).toEqual(to);
    // The order matters: focus has to come before showKeyboard.
    expect(step.effects).toEqual(effects);
  });

  it('starts in text mode with nothing under the row', () => {
    expect(initialInputMode).toEqual(st(TEXT));
  });

  it('a keyboard report after "+" leaves the extra panel: the keyboard closing is not a collapse', () => {
    // The layout is already visible, so this gives EXTRA with 'kbx' at once and needs no addLater
    // step.
    let s = inputModeStep(st(TEXT, 'kb'), { type: 'add', focused: true }).state;
    // The mode is no longer TEXT, so only k is dropped. In TEXT mode the same event would also
    // clear b and collapse the area.
    s = inputModeStep(s, { type: 'keyboardHidden' }).state;
    expect(s).toEqual(st(EXTRA, 'bx'));
    // and "+" again brings the keyboard back into the same room
    s = inputModeStep(s, { type: 'add', focused: true }).state;
    // The panel is gone but b stays, so the layout remains open while the keyboard comes up. The
    // mode remains EXTRA until the keyboard reports itself.
    expect(s).toEqual(st(EXTRA, 'b'));
    s = inputModeStep(s, { type: 'keyboardShown' }).state;
    expect(s).toEqual(st(TEXT, 'kb'));
  });
});

describe('the height under the row', () => {
  // After the state come the keyboard inset, the remembered height, the bottom inset, the expected
  // height and the inset to store. With an inset of 250 and 280 remembered, the height is 280 but
  // 250 is stored. An emoji panel over a bottom inset of 34 gives 248 + 34 = 282. The last row
  // clamps only the height: -20 is not 0, so it is still stored.
  it.each([
    ['keyboard with an inset', st(TEXT, 'kb'), 300, 0, 34, 300, 300],
    [
      'keyboard before its inset arrives: the remembered height',
      st(TEXT, 'kb'),
      0,
      280,
      34,
      280,
      null,
    ],
    ['keyboard smaller than remembered', st(TEXT, 'kb'), 250, 280, 0, 280, 250],
    ['emoji panel', st(EMOJI, 'be'), 300, 280, 34, 282, null],
    ['extra panel, no inset recorded', st(EXTRA, 'bx'), 0, 280, null, 248, null],
    ['nothing shown', st(TEXT), 0, 280, 34, 34, null],
    ['nothing shown, no inset recorded', st(VOICE), 0, 280, null, 0, null],
    ['a negative inset counts as 0', st(TEXT, 'kb'), -20, 0, 0, 0, -20],
  ])('%s', (_, s, inset, remembered, bottomInset, height, store) => {
    expect(bottomHeight(s, inset, remembered, bottomInset)).toEqual({ height, store });
  });
});
