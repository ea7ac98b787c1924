import type { CSSProperties } from 'react';
import { ClampedRichText } from './clamped_rich_text';
import { lightView } from './highlight_spans';

export interface HighlightTextNewProps {
  highlightStyle?: CSSProperties;
  /** Keywords separated by ","; null or empty shows the plain text. */
  keywords: string | null | undefined;
  text: string;
  normalStyle?: CSSProperties;
  maxLines?: number;
}

/** Text with the occurrences of several comma-separated keywords highlighted. */
export function HighlightTextNew({
  highlightStyle,
  keywords,
  text,
  normalStyle,
  maxLines = 1,
}: HighlightTextNewProps) {
  let spans = keywords ? lightView(text, keywords) : [];
  // Only empty keywords (",,") leave nothing to split: plain text then.
  if (spans.length === 0) spans = [{ text, highlight: false }];
  return (
    <ClampedRichText
      spans={spans}
      normalStyle={normalStyle}
      highlightStyle={highlightStyle}
      maxLines={maxLines}
    />
  );
}
