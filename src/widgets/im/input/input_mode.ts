import { IMInputType } from '../../../models/im/im_input_type';

/** The input bar's mode and what the area under its row shows. */
export interface InputModeState {
  readonly inputType: IMInputType;
  readonly keyboardVisible: boolean;
  readonly bottomLayoutVisible: boolean;
  readonly emojiVisible: boolean;
  readonly extraVisible: boolean;
}

export const initialInputMode: InputModeState = {
  inputType: IMInputType.TEXT,
  keyboardVisible: false,
  bottomLayoutVisible: false,
  emojiVisible: false,
  extraVisible: false,
};

export type InputModeEvent =
  | { readonly type: 'keyboardShown' }
  | { readonly type: 'keyboardHidden' }
  /** The voice button with the microphone granted. */
  | { readonly type: 'voice' }
  /** The keyboard button on the left, in voice mode. */
  | { readonly type: 'leftKeyboard' }
  | { readonly type: 'emoji' }
  /** The keyboard button in the emoji slot, in emoji mode. */
  | { readonly type: 'emojiKeyboard' }
  | { readonly type: 'add'; readonly focused: boolean }
  /** 50 ms after "+" hid a keyboard that had not made room yet. */
  | { readonly type: 'addLater' }
  | { readonly type: 'hideBottomLayout' };

/** What the bar does besides changing its state, in this order. */
export type InputModeEffect = 'focus' | 'showKeyboard' | 'hideKeyboard' | 'addLater';

export interface InputModeStep {
  readonly state: InputModeState;
  readonly effects: readonly InputModeEffect[];
}

const NONE: readonly InputModeEffect[] = [];

/** One step of the bar's mode machine: the state after `event`, and what to do with the keyboard. */
export function inputModeStep(s: InputModeState, event: InputModeEvent): InputModeStep {
  const to = (change: Partial<InputModeState>, effects = NONE): InputModeStep => ({
    state: { ...s, ...change },
    effects,
  });
  switch (event.type) {
    case 'keyboardShown':
      return to({
        keyboardVisible: true,
        inputType: IMInputType.TEXT,
        bottomLayoutVisible: true,
        emojiVisible: false,
        extraVisible: false,
      });
    case 'keyboardHidden':
      if (!s.bottomLayoutVisible) {
        return to({ keyboardVisible: false, emojiVisible: false, extraVisible: false });
      }
      // a panel that took the keyboard's place stays
      if (s.inputType !== IMInputType.TEXT) return to({ keyboardVisible: false });
      return to({ keyboardVisible: false, bottomLayoutVisible: false });
    case 'voice':
      return to(
        {
          inputType: IMInputType.VOICE,
          bottomLayoutVisible: false,
          emojiVisible: false,
          extraVisible: false,
        },
        ['hideKeyboard'],
      );
    case 'leftKeyboard':
      return to({ inputType: IMInputType.TEXT }, ['focus', 'showKeyboard']);
    case 'emoji':
      return to({ inputType: IMInputType.EMOJI, bottomLayoutVisible: true, emojiVisible: true }, [
        'hideKeyboard',
      ]);
    case 'emojiKeyboard':
      return to({ inputType: IMInputType.TEXT, bottomLayoutVisible: true, emojiVisible: false }, [
        'focus',
        'showKeyboard',
      ]);
    case 'add': {
      const extra = { ...s, inputType: IMInputType.EXTRA };
      const next = (change: Partial<InputModeState>, effects = NONE): InputModeStep => ({
        state: { ...extra, ...change },
        effects,
      });
      if (s.bottomLayoutVisible && s.emojiVisible) {
        return next({ emojiVisible: false, extraVisible: true });
      }
      if (s.bottomLayoutVisible && s.extraVisible) {
        return next({ extraVisible: false }, ['focus', 'showKeyboard']);
      }
      if (s.bottomLayoutVisible) return next({ extraVisible: true }, ['hideKeyboard']);
      if (event.focused) return next({}, ['hideKeyboard', 'addLater']);
      return next({ bottomLayoutVisible: true, extraVisible: true });
    }
    case 'addLater':
      return to({ bottomLayoutVisible: true, extraVisible: true });
    case 'hideBottomLayout':
      if (!s.bottomLayoutVisible) return to({});
      return to(
        {
          inputType: s.inputType === IMInputType.VOICE ? IMInputType.VOICE : IMInputType.TEXT,
          bottomLayoutVisible: false,
          emojiVisible: false,
          extraVisible: false,
        },
        ['hideKeyboard'],
      );
  }
}

/** The panels' own height; the screen's bottom inset comes on top. */
export const PANEL_HEIGHT = 248;

export interface BottomHeight {
  readonly height: number;
  /** A keyboard inset to remember, when one is seen. */
  readonly store: number | null;
}

/**
 * The height of the area under the row: the keyboard's room (the larger of its inset and the
 * remembered height), a panel's 248 plus the bottom inset, or the bottom inset alone.
 */
export function bottomHeight(
  s: Pick<InputModeState, 'keyboardVisible' | 'emojiVisible' | 'extraVisible'>,
  keyboardInset: number,
  keyboardHeight: number,
  bottomInset: number | null,
): BottomHeight {
  let height: number;
  let store: number | null = null;
  if (s.keyboardVisible) {
    if (keyboardInset !== 0) store = keyboardInset;
    height = Math.max(keyboardInset, keyboardHeight);
  } else if (s.emojiVisible || s.extraVisible) {
    height = PANEL_HEIGHT + (bottomInset ?? 0);
  } else {
    height = bottomInset ?? 0;
  }
  return { height: Math.max(0, height), store };
}
