import type { TextSpanPiece } from './inline_span';
import {
  collapsedAt,
  isCollapsed,
  isValidSelection,
  selectionEnd,
  selectionStart,
  type TextEditingValue,
} from './text_editing_controller';

/**
 * After an edit that shortened the text and left the caret past 0, a removal that cut into a
 * run deleted as a whole (judged by the runs of the text before the edit) takes the rest of it
 * up to the caret, and the caret goes to the run's start. One run per edit.
 */
export function deleteWholeSpans(
  before: string,
  piecesBefore: readonly TextSpanPiece[],
  after: TextEditingValue,
): TextEditingValue {
  const caret = after.selection.extentOffset;
  if (after.text.length >= before.length || caret <= 0 || !isCollapsed(after.selection)) {
    return after;
  }
  const cut = piecesBefore.find((p) => p.deleteAll && p.start < caret && caret < p.end);
  if (cut === undefined) return after;
  return {
    text: after.text.slice(0, cut.start) + after.text.slice(caret),
    selection: collapsedAt(cut.start),
  };
}

/** A caret inside a special run moves to its nearer end: the end past the middle, else the start. */
export function snapOffset(pieces: readonly TextSpanPiece[], offset: number): number {
  const inside = pieces.find((p) => p.special && p.start < offset && offset < p.end);
  if (inside === undefined) return offset;
  return offset > (inside.start + inside.end) / 2 ? inside.end : inside.start;
}

/** The selection replaced by `insert`, the caret right after it; without a selection, the end. */
export function replaceSelection(value: TextEditingValue, insert: string): TextEditingValue {
  const { text, selection } = value;
  const start = isValidSelection(selection) ? selectionStart(selection) : text.length;
  const end = isValidSelection(selection) ? selectionEnd(selection) : text.length;
  return {
    text: text.slice(0, start) + insert + text.slice(end),
    selection: collapsedAt(start + insert.length),
  };
}

/**
 * An emoji chosen in the panel: inserted at the caret (a range is replaced); a field that never
 * had the focus gets the code alone. The caret ends right after it.
 */
export function insertChosenText(value: TextEditingValue, insert: string): TextEditingValue {
  if (!isValidSelection(value.selection)) {
    return { text: insert, selection: collapsedAt(insert.length) };
  }
  return replaceSelection(value, insert);
}

/**
 * The panel's delete key: the character before the caret, or the selected range, goes, and a
 * special run it cut into goes whole. Null when there is nothing to delete.
 */
export function deleteBackward(
  value: TextEditingValue,
  piecesBefore: readonly TextSpanPiece[],
): TextEditingValue | null {
  const { text, selection } = value;
  if (!isValidSelection(selection) || selectionEnd(selection) === 0) return null;
  let start = selectionStart(selection);
  const end = selectionEnd(selection);
  if (start === end) {
    // a character outside the basic plane is one character, not two halves
    const low = text.charCodeAt(start - 1);
    const high = start >= 2 ? text.charCodeAt(start - 2) : 0;
    start -= low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff ? 2 : 1;
  }
  return deleteWholeSpans(text, piecesBefore, {
    text: text.slice(0, start) + text.slice(end),
    selection: collapsedAt(start),
  });
}
