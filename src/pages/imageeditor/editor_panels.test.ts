/*
 * Checks which settings panels show for each tool, with and without an open text entry. The
 * comparison is sensitive to order, so the last case also fixes that the pen's panel comes before
 * the text's; the blur case expects an empty list rather than null.
 */
import { describe, expect, it } from 'vitest';
import { FreeStyleMode } from '../../widgets/imageeditor2/free_style_mode';
import { editorPanels } from './editor_panels';

describe('editorPanels', () => {
  it.each([
    ['pen', FreeStyleMode.draw, false, ['pen']],
    ['line', FreeStyleMode.line, false, ['shape']],
    ['arrow', FreeStyleMode.arrow, false, ['shape']],
    ['oval', FreeStyleMode.oval, false, ['shape']],
    ['eraser', FreeStyleMode.erase, false, ['erase']],
    ['blur', FreeStyleMode.mosaic, false, []],
    ['no tool', FreeStyleMode.none, false, []],
    ['no tool, text entry open', FreeStyleMode.none, true, ['text']],
    ['pen under an open text entry', FreeStyleMode.draw, true, ['pen', 'text']],
  ])('%s', (_, mode, textFocused, panels) => {
    expect(editorPanels(mode, textFocused)).toEqual(panels);
  });
});
