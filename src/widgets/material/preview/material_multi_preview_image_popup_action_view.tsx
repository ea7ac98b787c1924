import type { BuildContext } from '../../../routers/build_context';
import { AnchoredPopup, CentredItems, listPadding } from './anchored_popup';
import { textOf, type PageRecord } from './material_preview_data';

/** One theme of a multi-dimensional courseware: its name and its pages. */
export type ThemeRecord = Record<string, unknown>;

/** Height of the theme popup: 45 per theme, plus 22 for its gaps and edge. */
export function themePopupHeight(count: number): number {
  return count * 45 + 22;
}

/** A theme's pages, the very maps of its list; none when it has no list. */
export function themePagesOf(theme: ThemeRecord): PageRecord[] {
  const pages = theme['insidePageList'];
  return Array.isArray(pages)
    ? pages.filter((p): p is PageRecord => p !== null && typeof p === 'object' && !Array.isArray(p))
    : [];
}

/** The themes of a multi-dimensional courseware; a choice hands that theme's pages back. */
export class MaterialMultiPreviewImagePopupActionView extends AnchoredPopup {
  constructor(
    context: BuildContext | null,
    private readonly themes: readonly ThemeRecord[],
    private readonly onChoose: (pages: PageRecord[]) => void,
  ) {
    super(context, {
      label: '主题切换',
      shape: 'theme',
      spec: { width: 100, height: themePopupHeight(themes.length), off: 20, shift: 10 },
      padding: listPadding,
    });
  }

  protected items() {
    return (
      <CentredItems
        items={this.themes.map((theme, i) => ({
          key: i,
          content: textOf(theme['name']),
          onTap: () => this.choose(() => this.onChoose(themePagesOf(theme))),
        }))}
      />
    );
  }
}
