import type { CSSProperties, ReactElement } from 'react';
import { ClampedRichText } from './clamped_rich_text';
import { identificationLight } from './highlight_spans';

/**
 * Text with every occurrence of one keyword in the highlight style (search results, names found by
 * a search). The arguments come in the same order as those of `HighlightTextNew`.
 */
export function highlightText(
  highlightStyle: CSSProperties | undefined,
  keyword: string,
  text: string,
  normalStyle: CSSProperties | undefined,
  { maxLines = 1 }: { maxLines?: number } = {},
): ReactElement {
  const spans = keyword === '' ? [{ text, highlight: false }] : identificationLight(text, keyword);
  return (
    <ClampedRichText
      spans={spans}
      normalStyle={normalStyle}
      highlightStyle={highlightStyle}
      maxLines={maxLines}
    />
  );
}
