import type { ReactElement } from 'react';
import type { ToolbarPoint } from './extended_material_text_selection_toolbar_layout';
import {
  isCollapsed,
  isValidSelection,
  selectionEnd,
  selectionStart,
  type TextSelection,
} from './text_editing_controller';

export type TextSelectionHandleType = 'left' | 'right' | 'collapsed';

/** What the toolbar needs of the field it belongs to. */
export interface TextSelectionDelegate {
  readonly text: string;
  readonly selection: TextSelection;
  readonly cutEnabled: boolean;
  readonly copyEnabled: boolean;
  readonly pasteEnabled: boolean;
  readonly selectAllEnabled: boolean;
  cutSelection(): void;
  copySelection(): void;
  pasteText(): void;
  selectAll(): void;
  hideToolbar(): void;
  /** Collapses the selection to a caret at its end. */
  collapseAtEnd(): void;
}

export interface ToolbarRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface BuildToolbarArgs {
  /** The editable region, in screen coordinates. */
  readonly region: ToolbarRect;
  readonly textLineHeight: number;
  /** Midpoint of the selection, relative to the region. */
  readonly selectionMidpoint: ToolbarPoint;
  /** The selection's end points (one for a caret), relative to the region, at the line bottoms. */
  readonly endpoints: readonly ToolbarPoint[];
  readonly delegate: TextSelectionDelegate;
}

/** Which actions a field's selection toolbar offers, and where its handles are pinned. */
export abstract class ExtendedMaterialTextSelectionControls {
  canCut(d: TextSelectionDelegate): boolean {
    return d.cutEnabled && isValidSelection(d.selection) && !isCollapsed(d.selection);
  }

  canCopy(d: TextSelectionDelegate): boolean {
    return d.copyEnabled && isValidSelection(d.selection) && !isCollapsed(d.selection);
  }

  /** The clipboard itself is not looked at. */
  canPaste(d: TextSelectionDelegate): boolean {
    return d.pasteEnabled;
  }

  canSelectAll(d: TextSelectionDelegate): boolean {
    const s = d.selection;
    return (
      d.selectAllEnabled &&
      d.text !== '' &&
      !(selectionStart(s) === 0 && selectionEnd(s) === d.text.length)
    );
  }

  /** The point of the 22 × 22 handle box pinned to the selection end point. */
  getHandleAnchor(type: TextSelectionHandleType): ToolbarPoint {
    if (type === 'left') return { x: 22, y: 0 };
    if (type === 'right') return { x: 0, y: 0 };
    return { x: 11, y: -4 };
  }

  abstract buildToolbar(args: BuildToolbarArgs): ReactElement;
}
