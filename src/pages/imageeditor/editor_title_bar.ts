import { FreeStyleMode } from '../../widgets/imageeditor2/free_style_mode';
import type { ImageEditoeType } from '../../models/image_editoe_type';

export interface TitleBarInput {
  readonly type: ImageEditoeType;
  readonly mode: FreeStyleMode;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly hasSelection: boolean;
  readonly recording: boolean;
  readonly textFocused: boolean;
}

export interface TitleBarState {
  /** While recording the back button is invisible and does nothing. */
  readonly backActive: boolean;
  readonly deleteEnabled: boolean;
  /** The two history cells, or null where the tool has none. */
  readonly history: { readonly redoEnabled: boolean; readonly undoEnabled: boolean } | null;
  readonly confirm: boolean;
}

const HISTORY_MODES = new Set([
  FreeStyleMode.draw,
  FreeStyleMode.erase,
  FreeStyleMode.mosaic,
  FreeStyleMode.line,
  FreeStyleMode.arrow,
  FreeStyleMode.oval,
]);

/** What the editor's title bar shows; null while the text entry has focus (no bar at all). */
export function titleBarState(input: TitleBarInput): TitleBarState | null {
  if (input.textFocused) return null;
  return {
    backActive: !input.recording,
    deleteEnabled: input.hasSelection,
    history: HISTORY_MODES.has(input.mode)
      ? { redoEnabled: input.canRedo, undoEnabled: input.canUndo }
      : null,
    confirm: !input.recording && input.type !== 'recordingMode',
  };
}
