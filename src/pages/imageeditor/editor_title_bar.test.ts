/*
 * Checks the title bar's rules as a pure function: an input goes in, and the cells, buttons or
 * missing bar come out. Each case changes a few fields of one shared base input, so a result can
 * be traced to those fields.
 */
import { describe, expect, it } from 'vitest';
import type { ImageEditoeType } from '../../models/image_editoe_type';
import { FreeStyleMode } from '../../widgets/imageeditor2/free_style_mode';
import { titleBarState, type TitleBarInput } from './editor_title_bar';

/**
 * An idle pen with every flag off; textFocused must stay false here, because the cases below
 * assert a non-null state.
 */
const base: TitleBarInput = {
  type: 'editor',
  mode: FreeStyleMode.draw,
  canUndo: false,
  canRedo: false,
  hasSelection: false,
  recording: false,
  textFocused: false,
};

// Null and disabled mean different things: a pen with nothing to undo keeps two disabled cells,
// while a mode outside the history set has no cells, even when canUndo is true.
describe('titleBarState', () => {
  it.each([
    ['pen, nothing to undo', {}, { redoEnabled: false, undoEnabled: false }],
    ['pen after a stroke', { canUndo: true }, { redoEnabled: false, undoEnabled: true }],
    ['pen after an undo', { canRedo: true }, { redoEnabled: true, undoEnabled: false }],
    [
      'eraser',
      { mode: FreeStyleMode.erase, canUndo: true },
      { redoEnabled: false, undoEnabled: true },
    ],
    ['oval', { mode: FreeStyleMode.oval }, { redoEnabled: false, undoEnabled: false }],
    ['no tool', { mode: FreeStyleMode.none, canUndo: true }, null],
    ['text tool', { mode: FreeStyleMode.text, canUndo: true }, null],
    ['rotate', { mode: FreeStyleMode.rotate }, null],
  ] as const)('history cells: %s', (_, change, history) => {
    expect(titleBarState({ ...base, ...change })!.history).toEqual(history);
  });

  // Two things remove the confirm button independently: the type 'recordingMode', and a running
  // recording in any type. The back button depends on the recording alone.
  it.each([
    ['editor', false, true],
    ['share', false, true],
    ['recordedMode', false, true],
    ['recordingMode', false, false],
    ['share', true, false],
    ['recordedMode', true, false],
  ] as [ImageEditoeType, boolean, boolean][])(
    'confirm in %s, recording %s: %s',
    (type, recording, confirm) => {
      const state = titleBarState({ ...base, type, recording })!;
      expect(state.confirm).toBe(confirm);
      expect(state.backActive).toBe(!recording);
    },
  );

  it('delete follows the selection; no bar at all while the text entry has focus', () => {
    expect(titleBarState({ ...base, hasSelection: true })!.deleteEnabled).toBe(true);
    expect(titleBarState(base)!.deleteEnabled).toBe(false);
    expect(titleBarState({ ...base, textFocused: true })).toBeNull();
  });
});
