import type { ReactElement } from 'react';
import { Application } from '../../conf/application';
import {
  ExtendedMaterialTextSelectionControls,
  type BuildToolbarArgs,
} from '../text/extended_material_text_selection_controls';
import {
  ExtendedMaterialTextSelectionToolbarLayout,
  type ToolbarPoint,
} from '../text/extended_material_text_selection_toolbar_layout';
import { TextSelectionToolbar } from './text_selection_toolbar';

/**
 * Where the toolbar is anchored: centred on the selection, 8 above its first line when there
 * are 60 between that line and the top inset `topInset`, else 20 below its last end point.
 */
export function toolbarAnchor(
  { region, textLineHeight, selectionMidpoint, endpoints }: BuildToolbarArgs,
  topInset: number,
): { anchor: ToolbarPoint; topLimit: number; fitsAbove: boolean } {
  const first = endpoints[0] ?? { x: 0, y: textLineHeight };
  const last = endpoints[1] ?? first;
  const x = region.left + selectionMidpoint.x;
  const above = region.top + first.y - textLineHeight;
  const fitsAbove = above - topInset >= 60;
  const y = fitsAbove ? above - 8 : region.top + last.y + 20;
  return { anchor: { x, y }, topLimit: topInset + 8, fitsAbove };
}

/** The app's selection toolbar: cut, copy, paste, select all and the heart that ends it. */
export class IMExtendedMaterialTextSelectionControls extends ExtendedMaterialTextSelectionControls {
  override buildToolbar(args: BuildToolbarArgs): ReactElement {
    const d = args.delegate;
    const { anchor, topLimit, fitsAbove } = toolbarAnchor(args, Application.statusBarHeight);
    return (
      <ExtendedMaterialTextSelectionToolbarLayout
        anchor={anchor}
        topLimit={topLimit}
        fitsAbove={fitsAbove}
      >
        <TextSelectionToolbar
          onCut={this.canCut(d) ? () => d.cutSelection() : undefined}
          onCopy={this.canCopy(d) ? () => d.copySelection() : undefined}
          onPaste={this.canPaste(d) ? () => d.pasteText() : undefined}
          onSelectAll={this.canSelectAll(d) ? () => d.selectAll() : undefined}
          onHeart={() => {
            d.hideToolbar();
            d.collapseAtEnd();
          }}
        />
      </ExtendedMaterialTextSelectionToolbarLayout>
    );
  }
}
