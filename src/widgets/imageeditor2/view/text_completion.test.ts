/*
 * Checks how confirming a text entry changes the drawables, the announcement and the undo queue.
 * Each case builds a controller holding one text, completes the entry on it, then undoes once to
 * see what a single step takes back.
 */
import { describe, expect, it } from 'vitest';
import { TextDrawable } from '../drawables/text_drawable';
import { PainterController } from '../painter_controller';
import { PainterControllerValue } from '../painter_controller_value';
import { PainterSettings } from '../settings/painter_settings';
import { TextStyle } from '../text_style';
import { completeTextEntry } from './text_completion';

const style = new TextStyle({ fontSize: 20 });

function setUp(isNewText: boolean) {
  const c = PainterController.fromValue(
    new PainterControllerValue({ settings: new PainterSettings() }),
  );
  c.textStyle = style;
  const drawable = new TextDrawable({
    position: { x: 0, y: 0 },
    text: isNewText ? '' : 'old',
    style: new TextStyle(),
    hidden: isNewText,
  });
  c.addDrawables([drawable]);
  // An existing text counts as added long ago: dropping its add step leaves the queue at 0, so the
  // confirmation alone makes it 1.
  if (!isNewText) c.undoQueue.length = 0;
  return { c, drawable };
}

describe('completeTextEntry', () => {
  // The last column counts undo steps. A new text's add is already one: typed text joins it (1),
  // while a blank entry adds a removal (2), and undoing that brings the hidden drawable back.
  it.each([
    ['new, typed', true, '  画  ', '画', 'created', 1],
    ['new, blank', true, '   ', null, 'none', 2],
    ['existing, edited', false, 'new ', 'new', 'none', 1],
    ['existing, emptied', false, '', null, 'deleted', 1],
  ] as const)('%s', (_, isNewText, typed, stored, announced, steps) => {
    const { c, drawable } = setUp(isNewText);
    const result = completeTextEntry(c, drawable, typed, isNewText);
    expect(result.kind).toBe(announced);
    const texts = c.objectDrawables as TextDrawable[];
    if (stored === null) {
      expect(texts).toEqual([]);
    } else {
      expect(texts.map((t) => [t.text, t.hidden, t.style])).toEqual([[stored, false, style]]);
    }
    if (result.kind !== 'none') {
      expect(result.drawable).toBe(stored === null ? drawable : texts[0]);
    }
    expect(c.undoQueue).toHaveLength(steps);
    // one undo takes back the confirmation: a typed new text vanishes, anything else comes back as it was
    c.undo();
    expect(c.objectDrawables).toEqual(stored !== null && isNewText ? [] : [drawable]);
  });
});
