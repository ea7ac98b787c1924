import { FreeStyleMode } from '../../widgets/imageeditor2/free_style_mode';

/** A settings panel of the editor: the pen's, the shapes', the eraser's or the text's. */
export type EditorPanel = 'pen' | 'shape' | 'erase' | 'text';

const SHAPES = new Set([FreeStyleMode.line, FreeStyleMode.arrow, FreeStyleMode.oval]);

/** The panels shown over the tool row, top to bottom; none with the blur or no tool. */
export function editorPanels(mode: FreeStyleMode, textFocused: boolean): EditorPanel[] {
  const panels: EditorPanel[] = [];
  if (mode === FreeStyleMode.draw) panels.push('pen');
  else if (SHAPES.has(mode)) panels.push('shape');
  else if (mode === FreeStyleMode.erase) panels.push('erase');
  if (textFocused) panels.push('text');
  return panels;
}
